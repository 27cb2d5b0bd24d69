// d3 is wanted only once a chart opens, so the scales are a chunk of their own. The drawing stays
// with the home screen, whose chunk already holds react-native-svg: a chunk sharing it with the
// home would move react-native-svg into the page's first load.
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
