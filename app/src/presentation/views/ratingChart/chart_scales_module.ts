import type * as scales from './chart_scales';

/** The chart_scales module, as loaded on first use. */
export type ChartScales = typeof scales;
