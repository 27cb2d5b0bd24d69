/** Splits a list into runs short enough for one IN (...) list of bound parameters. */
export function chunks<T>(items: readonly T[], size = 500): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += size) runs.push(items.slice(i, i + size));
  return runs;
}
