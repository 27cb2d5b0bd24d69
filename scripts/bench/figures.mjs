// The arithmetic and the closing lines of the benches, apart from the browser work so that it can
// be tested: medians, ratios, the order of alternating runs.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  if (values.length === 0) throw new Error('a median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** How many times b is a; a zero yardstick gives no ratio rather than Infinity. */
export function ratio(a, b) {
  return b === 0 ? Number.NaN : a / b;
}

/** "1.23×", or "–" where there is no ratio. */
export const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');

/** The two sides in the order of run number run (from 1): the first side leads the odd runs. */
export const runOrder = (run, [first, second]) =>
  run % 2 === 1 ? [first, second] : [second, first];

/** The home bench's closing line from the runs of one schedule size. */
export function homeClosingLine({ app, peer, frames, contests }) {
  const m = (runs, key) => median(runs.map((run) => run[key]));
  const tap = times(ratio(m(app, 'tapMs'), m(peer, 'tapMs')));
  const category = m(app, 'categoryMs').toFixed(0);
  const heap = times(ratio(m(app, 'heapMB'), m(peer, 'heapMB')));
  return (
    `home bench: tap ${tap} flatlist, category tap ${category} ms, ` +
    `janky frames ${m(app, 'janky')} of ${frames} (peer ${m(peer, 'janky')}), ` +
    `heap ${heap} flatlist (${contests} contests)`
  );
}

/**
 * The home bench's line on following many websites: the same stored schedule seen whole (every
 * website followed) and as a follower of a few websites sees it, each against the peer that ran
 * beside it.
 */
export function homeWebsitesLine({ all, few, websites, contests }) {
  const m = (runs, key) => median(runs.map((run) => run[key]));
  const part = ({ app, peer }) =>
    `tap ${m(app, 'tapMs').toFixed(0)} ms (${times(ratio(m(app, 'tapMs'), m(peer, 'tapMs')))} flatlist), ` +
    `category tap ${m(app, 'categoryMs').toFixed(0)} ms`;
  return (
    `home bench, websites followed: all: ${part(all)}; ${websites}: ${part(few)} ` +
    `(${contests} contests stored)`
  );
}

/** The web bench's closing line from the runs of the app and of the blank app. */
export function webClosingLine(app, blank) {
  const against = (key) =>
    times(ratio(median(app.map((r) => r[key])), median(blank.map((r) => r[key]))));
  return (
    `web bench: sign-in paint ${against('paint')} blank, usable ${against('usable')} blank, ` +
    `returning visit ${against('returning')} blank, initial JS ${against('js')} blank (gzip)`
  );
}

/** The chart bench's closing line: the median of the runs against the 100 ms goal. */
export function chartClosingLine(runs, { contests, slowdown }) {
  const drawn = median(runs);
  return (
    `rating chart bench: ${contests} contests drawn in ${drawn.toFixed(0)} ms at ${slowdown}× CPU ` +
    `slowdown (goal under 100 ms: ${drawn < 100 ? 'met' : 'not met'})`
  );
}
