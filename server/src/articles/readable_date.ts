// Publication dates as the feed shows them, in UTC: "Jan 2" (as dev.to writes them), "Jan 2, 2026".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const shortDate = (ms: number): string =>
  `${MONTHS[new Date(ms).getUTCMonth()]} ${new Date(ms).getUTCDate()}`;

export const longDate = (ms: number): string =>
  `${shortDate(ms)}, ${new Date(ms).getUTCFullYear()}`;
