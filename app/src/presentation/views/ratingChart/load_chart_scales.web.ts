// d3 is wanted only once a chart opens, so the scales are a chunk of their own. The drawing stays
// with the home screen, whose chunk already holds react-native-svg: a chunk sharing it with the
// home would move react-native-svg into the page's first load.
import { sharedLoad } from '@/core/shared_load';
import type { ChartScales } from './chart_scales_module';

export const loadChartScales = sharedLoad((): Promise<ChartScales> => import('./chart_scales'));
