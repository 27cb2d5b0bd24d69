import { useEffect, useState } from 'react';

import type { ChartScales } from './chart_scales_module';
import { loadChartScales, loadedChartScales } from './load_chart_scales';

/** The chart's scales once loaded; undefined until then, and while a failed load is retried. */
export function useChartScales(): ChartScales | undefined {
  const [scales, setScales] = useState(loadedChartScales);
  useEffect(() => {
    if (scales !== undefined) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (delayMs: number) => {
      loadChartScales().then(
        (loaded) => {
          if (mounted) setScales(loaded);
        },
        // A chunk that did not arrive (offline) is asked for again, less often each time.
        () => {
          if (mounted) retry = setTimeout(() => attempt(Math.min(delayMs * 2, 30_000)), delayMs);
        },
      );
    };
    attempt(1000);
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [scales]);
  return scales;
}
