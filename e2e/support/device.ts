/**
 * The browser plays a phone in India: a zone east of UTC without daylight saving, so the
 * schedule's local day differs from the server's UTC day and stays fixed through the year.
 */
export const DEVICE = {
  locale: 'en-US',
  timezoneId: 'Asia/Kolkata',
  /** Minutes east of UTC, as the app sends it to the server. */
  offsetMinutes: 330,
} as const;
