import type { ChartPoint } from './chart_scales';

/**
 * A dot of radius r at each point, all in one SVG path (each dot two half-circle arcs), so that a
 * hundred contests are one shape to draw rather than a hundred.
 */
export function dotsPath(points: readonly ChartPoint[], r: number): string {
  return points
    .map(
      ({ x, y }) =>
        `M${(x - r).toFixed(1)},${y.toFixed(1)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`,
    )
    .join('');
}
