import { scaleLinear, scaleUtc } from 'd3-scale';
import { line } from 'd3-shape';

import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import type { RankBand } from '@/domain/rating/rank_bands';

// d3-shape has had digits() since 3.2; the published declarations have not caught up.
declare module 'd3-shape' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- named as in the declaration it joins
  interface Line<Datum> {
    digits(digits: number | null): this;
  }
}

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

/** The band rectangles of one colour as one SVG path. */
export interface BandFill {
  readonly colour: string;
  readonly path: string;
}

export interface ChartGeometry {
  readonly points: readonly ChartPoint[];
  /** The line through the points, as SVG path data. */
  readonly path: string;
  /** The other lines drawn over the same axes (friends'), in the order given. */
  readonly otherPaths: readonly string[];
  readonly bands: readonly BandRect[];
  readonly bandFills: readonly BandFill[];
  readonly ratingTicks: readonly { readonly y: number; readonly label: string }[];
  readonly timeTicks: readonly { readonly x: number; readonly label: string }[];
}

const DAY_MS = 86_400_000;
const RATING_MARGIN = 100;
const TOP = 8;
const RIGHT = 8;

/** The first and last time (ms) and the lowest and highest rating over all the lines. */
function extentOf(lines: readonly (readonly RatedContest[])[]) {
  let firstTime = Infinity;
  let lastTime = -Infinity;
  let lowRating = Infinity;
  let highRating = -Infinity;
  for (const contests of lines) {
    for (const { time, newRating } of contests) {
      firstTime = Math.min(firstTime, time);
      lastTime = Math.max(lastTime, time);
      lowRating = Math.min(lowRating, newRating);
      highRating = Math.max(highRating, newRating);
    }
  }
  return { firstTime: firstTime * 1000, lastTime: lastTime * 1000, lowRating, highRating };
}

/** A tenth of a pixel is finer than any screen shows, and keeps the path data short. */
const pathOf = line<ChartPoint>()
  .x((point) => point.x)
  .y((point) => point.y)
  .digits(1);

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
  const { firstTime, lastTime, lowRating, highRating } = extentOf([contests, ...others]);
  const spread = firstTime === lastTime ? DAY_MS : 0;
  const x = scaleUtc()
    .domain([new Date(firstTime - spread), new Date(lastTime + spread)])
    .range([box.left, box.width - RIGHT]);
  const low = Math.floor((lowRating - RATING_MARGIN) / RATING_MARGIN) * RATING_MARGIN;
  const high = Math.ceil((highRating + RATING_MARGIN) / RATING_MARGIN) * RATING_MARGIN;
  const y = scaleLinear()
    .domain([low, high])
    .range([box.height - box.bottom, TOP]);
  const pointsOf = (line: readonly RatedContest[]) =>
    line.map((contest) => ({ x: x(contest.time * 1000), y: y(contest.newRating) }));

  const points = pointsOf(contests);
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
    path: pathOf(points) ?? '',
    otherPaths: others.map((other) => pathOf(pointsOf(other)) ?? ''),
    bands: bandRects,
    bandFills: fillsOf(bandRects, box.left, box.width - box.left),
    ratingTicks: y.ticks(5).map((rating) => ({ y: y(rating), label: String(rating) })),
    timeTicks: x.ticks(4).map((date) => ({ x: x(date), label: timeLabel(date) })),
  };
}

/** The bands as one path per colour: neighbours of one colour are drawn as one shape. */
function fillsOf(rects: readonly BandRect[], left: number, width: number): BandFill[] {
  const fills = new Map<string, string>();
  for (const { colour, y, height } of rects) {
    const rect = `M${left},${y}h${width}v${height}h${-width}Z`;
    fills.set(colour, (fills.get(colour) ?? '') + rect);
  }
  return [...fills].map(([colour, path]) => ({ colour, path }));
}

const WARM_UP_LINE: readonly RatedContest[] = [1_500_000_000, 1_600_000_000].map((time) => ({
  contestName: '',
  contestUrl: '',
  time,
  oldRating: undefined,
  newRating: 1500,
  place: undefined,
  performance: undefined,
}));

/**
 * Draws a two-contest line once and throws it away. A browser compiles each function when it is
 * first called, and the geometry calls much of d3 (scales, time ticks and their labels, the line):
 * done as the scales arrive, while the history is still on its way, that compiling is not part of
 * the first chart's frame.
 */
export function warmUp(): void {
  chartGeometry(WARM_UP_LINE, [{ min: -Infinity, title: '', colour: '#000000' }], {
    width: 100,
    height: 100,
    left: 10,
    bottom: 10,
  });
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
