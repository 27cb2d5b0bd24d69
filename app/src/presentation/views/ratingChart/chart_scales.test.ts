import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import { rankBandsOf } from '@/domain/rating/rank_bands';
import { chartGeometry, nearestPoint } from './chart_scales';

const BOX = { width: 320, height: 200, left: 30, bottom: 20 };
const BANDS = rankBandsOf('codeforces.com');

const contest = (time: number, newRating: number): RatedContest => ({
  contestName: `Round ${time}`,
  contestUrl: 'https://codeforces.com/contest/1',
  time,
  oldRating: undefined,
  newRating,
  place: undefined,
  performance: undefined,
});

const inBox = ({ x, y }: { x: number; y: number }) =>
  x >= BOX.left && x <= BOX.width && y >= 0 && y <= BOX.height - BOX.bottom;

describe('chartGeometry', () => {
  it('puts one contest in the middle, inside its band', () => {
    const geometry = chartGeometry([contest(1_700_000_000, 1500)], BANDS, BOX);
    const [point] = geometry.points;
    expect(Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true);
    expect(point.x).toBeCloseTo((BOX.left + BOX.width - 8) / 2);
    expect(geometry.path).toMatch(/^M[\d.]+,[\d.]+Z?$/);
    const specialist = geometry.bands.find((band) => band.title === 'Specialist');
    expect(point.y).toBeGreaterThanOrEqual(specialist!.y);
    expect(point.y).toBeLessThanOrEqual(specialist!.y + specialist!.height);
    expect(geometry.timeTicks.length).toBeGreaterThan(0);
  });

  it('keeps 500 contests in time order inside the box, the bands stacked without gaps', () => {
    const contests = Array.from({ length: 500 }, (_, i) =>
      contest(1_500_000_000 + i * 604_800, 1000 + Math.round(1400 * Math.sin(i / 40) ** 2)),
    );
    const geometry = chartGeometry(contests, BANDS, BOX);
    expect(geometry.points).toHaveLength(500);
    expect(geometry.points.every(inBox)).toBe(true);
    expect(geometry.points.every((p, i) => i === 0 || p.x > geometry.points[i - 1].x)).toBe(true);
    const lowest = geometry.points.reduce((a, b) => (b.y > a.y ? b : a));
    const highest = geometry.points.reduce((a, b) => (b.y < a.y ? b : a));
    expect(geometry.points.indexOf(highest)).not.toBe(geometry.points.indexOf(lowest));
    // From Newbie (below 1200) to Grandmaster (2400 and up): each band starts where the next ends.
    const titles = geometry.bands.map((band) => band.title);
    expect(titles[0]).toBe('Grandmaster');
    expect(titles.at(-1)).toBe('Newbie');
    geometry.bands.slice(1).forEach((band, i) => {
      const above = geometry.bands[i];
      expect(band.y).toBeCloseTo(above.y + above.height);
    });
    // Drawn as one shape per colour: Master and International Master share their orange.
    const shapes = geometry.bandFills.map((fill) => [fill.colour, fill.path.split('M').length - 1]);
    expect(Object.fromEntries(shapes)).toEqual(
      Object.fromEntries(
        [...new Set(geometry.bands.map((band) => band.colour))].map((colour) => [
          colour,
          geometry.bands.filter((band) => band.colour === colour).length,
        ]),
      ),
    );
    expect(shapes.find(([colour]) => colour === '#FF8C00')?.[1]).toBe(2);
  });

  it("fits a friend's line on the same axes, beyond the person's own range", () => {
    const own = [contest(1_700_000_000, 1500), contest(1_700_600_000, 1550)];
    const friend = [contest(1_699_000_000, 2600), contest(1_701_000_000, 900)];
    const geometry = chartGeometry(own, BANDS, BOX, [friend]);
    expect(geometry.otherPaths).toHaveLength(1);
    const corners = geometry.otherPaths[0].match(/[\d.]+,[\d.]+/g)!.map((pair) => {
      const [x, y] = pair.split(',').map(Number);
      return { x, y };
    });
    expect(corners).toHaveLength(2);
    expect(corners.every(inBox)).toBe(true);
    // The friend's first contest comes before the person's: the axis starts there.
    expect(corners[0].x).toBeLessThan(geometry.points[0].x);
    expect(geometry.bands.map((band) => band.title)).toContain('Grandmaster');
  });

  it('picks the nearest point on either side, and none with no points', () => {
    const points = [10, 20, 40].map((x) => ({ x, y: 0 }));
    expect([0, 14, 16, 29, 31, 99].map((x) => nearestPoint(points, x))).toEqual([0, 0, 1, 1, 2, 2]);
    expect(nearestPoint([], 5)).toBe(-1);
  });
});
