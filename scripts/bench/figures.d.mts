export function median(values: readonly number[]): number;
export function ratio(a: number, b: number): number;
export function times(value: number): string;
export function runOrder<T>(run: number, sides: readonly [T, T]): [T, T];
export interface HomeRun {
  readonly tapMs: number;
  readonly categoryMs: number;
  readonly janky: number;
  readonly heapMB: number;
}
export function homeClosingLine(figures: {
  readonly app: readonly HomeRun[];
  readonly peer: readonly HomeRun[];
  readonly frames: number;
  readonly contests: number;
}): string;
export function homeWebsitesLine(figures: {
  readonly all: { readonly app: readonly HomeRun[]; readonly peer: readonly HomeRun[] };
  readonly few: { readonly app: readonly HomeRun[]; readonly peer: readonly HomeRun[] };
  /** How many websites the follower of a few follows. */
  readonly websites: number;
  readonly contests: number;
}): string;
export interface WebRun {
  readonly paint: number;
  readonly usable: number;
  readonly returning: number;
  readonly js: number;
}
export function webClosingLine(app: readonly WebRun[], blank: readonly WebRun[]): string;
export function chartClosingLine(
  runs: readonly number[],
  setting: { readonly contests: number; readonly slowdown: number },
): string;
