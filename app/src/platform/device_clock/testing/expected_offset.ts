/** Independent answers for the device UTC offset tests, which npm test runs under several zones. */

export const WINTER = new Date('2024-01-15T12:00:00Z');
export const SUMMER = new Date('2024-07-15T12:00:00Z');

/** Offsets in minutes at [WINTER, SUMMER] for the zones the test:time-zones script uses. */
const KNOWN: Record<string, readonly [number, number]> = {
  'Asia/Kathmandu': [345, 345],
  'America/St_Johns': [-210, -150],
  'Pacific/Chatham': [825, 765],
  UTC: [0, 0],
};

export const zoneUnderTest = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The zone's offset as the locale data names it ("GMT+05:45"). */
function offsetFromIntl(instant: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name ?? '');
  if (!match) throw new Error(`Unexpected zone name ${name}`);
  const [, sign, hours, minutes] = match;
  return sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** The known value for the script's zones, the locale data's for any other. */
export function expectedOffset(instant: Date): number {
  const known = KNOWN[zoneUnderTest];
  if (known) return instant === WINTER ? known[0] : known[1];
  return offsetFromIntl(instant);
}
