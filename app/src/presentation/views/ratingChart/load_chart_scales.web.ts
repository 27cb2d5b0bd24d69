// d3 is wanted only once a chart opens, so the scales are a chunk of their own. The drawing, small
// and on the web plain SVG elements (chart_shapes.web.tsx), stays with the home screen.
import { sharedLoad } from '@/core/shared_load';
import type { ChartScales } from './chart_scales_module';

let loaded: ChartScales | undefined;

export const loadChartScales = sharedLoad(() =>
  import('./chart_scales').then((scales: ChartScales) => {
    scales.warmUp();
    return (loaded = scales);
  }),
);

/** The scales if they are loaded already, so that a chart can draw in its first render. */
export const loadedChartScales = (): ChartScales | undefined => loaded;
