import { scaleLinear, scaleUtc } from 'd3-scale';
import { line } from 'd3-shape';

import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import type { RankBand } from '@/domain/rating/rank_bands';

export interface ChartBox {
  readonly width: number;
  readonly height: number;
  /** Room for the axis labels, left and below. */
  readonly left: number;
  readonly bottom: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface BandRect {
  readonly title: string;
  readonly colour: string;
  readonly y: number;
  readonly height: number;
}

export interface ChartGeometry {
  readonly points: readonly ChartPoint[];
  /** The line through the points, as SVG path data. */
  readonly path: string;
  /** The other lines drawn over the same axes (friends'), in the order given. */
  readonly otherPaths: readonly string[];
  readonly bands: readonly BandRect[];
  readonly ratingTicks: readonly { readonly y: number; readonly label: string }[];
  readonly timeTicks: readonly { readonly x: number; readonly label: string }[];
}

const DAY_MS = 86_400_000;
const RATING_MARGIN = 100;
const TOP = 8;
const RIGHT = 8;

const lowest = (values: readonly number[]) => values.reduce((a, b) => Math.min(a, b), Infinity);
const highest = (values: readonly number[]) => values.reduce((a, b) => Math.max(a, b), -Infinity);

/**
 * Where each contest sits in the box, the line through them and the rank bands behind them. One
 * contest still gets a day either side and a rating range around it, so it is drawn in the middle.
 * Other lines widen the axes to fit them too.
 */
export function chartGeometry(
  contests: readonly RatedContest[],
  bands: readonly RankBand[],
  box: ChartBox,
  others: readonly (readonly RatedContest[])[] = [],
): ChartGeometry {
  const times = contests.map((contest) => contest.time * 1000);
  const ratings = contests.map((contest) => contest.newRating);
  const allShown = [contests, ...others].flat();
  const allTimes = allShown.map((contest) => contest.time * 1000);
  const allRatings = allShown.map((contest) => contest.newRating);
  const firstTime = lowest(allTimes);
  const lastTime = highest(allTimes);
  const spread = firstTime === lastTime ? DAY_MS : 0;
  const x = scaleUtc()
    .domain([new Date(firstTime - spread), new Date(lastTime + spread)])
    .range([box.left, box.width - RIGHT]);
  const low = Math.floor((lowest(allRatings) - RATING_MARGIN) / RATING_MARGIN) * RATING_MARGIN;
  const high = Math.ceil((highest(allRatings) + RATING_MARGIN) / RATING_MARGIN) * RATING_MARGIN;
  const y = scaleLinear()
    .domain([low, high])
    .range([box.height - box.bottom, TOP]);

  const points = contests.map((contest, index) => ({ x: x(times[index]), y: y(ratings[index]) }));
  const pathOf = line<ChartPoint>()
    .x((point) => point.x)
    .y((point) => point.y);
  const path = pathOf(points) ?? '';
  const otherPaths = others.map(
    (other) =>
      pathOf(other.map((contest) => ({ x: x(contest.time * 1000), y: y(contest.newRating) }))) ??
      '',
  );

  const timeLabel = x.tickFormat(4);

  // Bands are highest first: each reaches up to the one before it.
  const bandRects = bands.flatMap((band, index) => {
    const top = Math.min(index === 0 ? high : bands[index - 1].min, high);
    const bottom = Math.max(band.min, low);
    if (top <= bottom) return [];
    return [{ title: band.title, colour: band.colour, y: y(top), height: y(bottom) - y(top) }];
  });

  return {
    points,
    path,
    otherPaths,
    bands: bandRects,
    ratingTicks: y.ticks(5).map((rating) => ({ y: y(rating), label: String(rating) })),
    timeTicks: x.ticks(4).map((date) => ({ x: x(date), label: timeLabel(date) })),
  };
}

/** The point nearest to x, the points being in x order; -1 with none. */
export function nearestPoint(points: readonly ChartPoint[], x: number): number {
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (points[middle].x < x) low = middle + 1;
    else high = middle;
  }
  if (low > 0 && x - points[low - 1].x < points[low].x - x) return low - 1;
  return high;
}
