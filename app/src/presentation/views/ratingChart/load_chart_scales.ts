// On the phones the chart's scales are part of the one bundle; the web fetches them as a chunk of
// their own when a chart first opens (load_chart_scales.web.ts).
import * as scales from './chart_scales';
import type { ChartScales } from './chart_scales_module';

export const loadChartScales = (): Promise<ChartScales> => Promise.resolve(scales);

/** The scales if they are loaded already, so that a chart can draw in its first render. */
export const loadedChartScales = (): ChartScales | undefined => scales;
