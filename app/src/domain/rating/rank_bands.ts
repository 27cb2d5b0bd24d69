/** A rating band of a website's rank table: from `min` up to the next band's. */
export interface RankBand {
  readonly min: number;
  readonly title: string;
  /** "#RRGGBB". */
  readonly colour: string;
}

// Highest first; the last band of each table reaches down without end.
const CODEFORCES: readonly RankBand[] = [
  { min: 3000, title: 'Legendary Grandmaster', colour: '#FF0000' },
  { min: 2600, title: 'International Grandmaster', colour: '#FF0000' },
  { min: 2400, title: 'Grandmaster', colour: '#FF0000' },
  { min: 2300, title: 'International Master', colour: '#FF8C00' },
  { min: 2100, title: 'Master', colour: '#FF8C00' },
  { min: 1900, title: 'Candidate Master', colour: '#AA00AA' },
  { min: 1600, title: 'Expert', colour: '#0000FF' },
  { min: 1400, title: 'Specialist', colour: '#03A89E' },
  { min: 1200, title: 'Pupil', colour: '#008000' },
  { min: -Infinity, title: 'Newbie', colour: '#808080' },
];

const ATCODER: readonly RankBand[] = [
  { min: 2800, title: 'Red', colour: '#FF0000' },
  { min: 2400, title: 'Orange', colour: '#FF8000' },
  { min: 2000, title: 'Yellow', colour: '#C0C000' },
  { min: 1600, title: 'Blue', colour: '#0000FF' },
  { min: 1200, title: 'Cyan', colour: '#00C0C0' },
  { min: 800, title: 'Green', colour: '#008000' },
  { min: 400, title: 'Brown', colour: '#804000' },
  { min: -Infinity, title: 'Gray', colour: '#808080' },
];

const CODECHEF: readonly RankBand[] = [
  { min: 2500, title: '7★', colour: '#D0011B' },
  { min: 2200, title: '6★', colour: '#FF7F00' },
  { min: 2000, title: '5★', colour: '#FFBF00' },
  { min: 1800, title: '4★', colour: '#684273' },
  { min: 1600, title: '3★', colour: '#3366CC' },
  { min: 1400, title: '2★', colour: '#1E7D22' },
  { min: -Infinity, title: '1★', colour: '#666666' },
];

const LEETCODE: readonly RankBand[] = [
  { min: 2150, title: 'Guardian', colour: '#E0A526' },
  { min: 1850, title: 'Knight', colour: '#2E9E8F' },
  { min: -Infinity, title: 'No badge', colour: '#8A8A8A' },
];

const DMOJ: readonly RankBand[] = [
  { min: 3000, title: 'Target', colour: '#EE0000' },
  { min: 2400, title: 'Grandmaster', colour: '#EE0000' },
  { min: 1900, title: 'Master', colour: '#EEAA00' },
  { min: 1600, title: 'Candidate Master', colour: '#800080' },
  { min: 1300, title: 'Expert', colour: '#0000CC' },
  { min: 1000, title: 'Amateur', colour: '#00A900' },
  { min: -Infinity, title: 'Newbie', colour: '#999999' },
];

const TLX: readonly RankBand[] = [
  { min: 3000, title: 'Legend', colour: '#AA0000' },
  { min: 2500, title: 'Red', colour: '#FF0000' },
  { min: 2200, title: 'Yellow', colour: '#F6B26B' },
  { min: 2000, title: 'Purple', colour: '#7030A0' },
  { min: 1750, title: 'Blue', colour: '#3C78D8' },
  { min: 1650, title: 'Green', colour: '#70AD47' },
  { min: -Infinity, title: 'Gray', colour: '#B7B7B7' },
];

const TABLES: Readonly<Record<string, readonly RankBand[]>> = {
  'codeforces.com': CODEFORCES,
  'atcoder.jp': ATCODER,
  'codechef.com': CODECHEF,
  'leetcode.com': LEETCODE,
  'dmoj.ca': DMOJ,
  'tlx.toki.id': TLX,
};

/** Websites whose history the server reads but which publish no rank bands: a plain line. */
const UNBANDED: ReadonlySet<string> = new Set(['luogu.com.cn', 'nowcoder.com']);

/** Whether the server reads the website's rating history. */
export const hasRatingHistory = (websiteId: string): boolean =>
  websiteId in TABLES || UNBANDED.has(websiteId);

/** A website's rank bands, highest first; none for a website without a rank table. */
export function rankBandsOf(websiteId: string): readonly RankBand[] {
  return TABLES[websiteId] ?? [];
}

/** The band a rating falls in. */
export function bandOf(bands: readonly RankBand[], rating: number): RankBand | undefined {
  return bands.find((band) => rating >= band.min);
}
