import { SystemDeviceClock } from './system_device_clock';

// Run under several zones by `npm test` (see the test:time-zones script).
const WINTER = new Date('2024-01-15T12:00:00Z');
const SUMMER = new Date('2024-07-15T12:00:00Z');

/** Offsets in minutes at [WINTER, SUMMER] for the zones the script runs. */
const KNOWN: Record<string, readonly [number, number]> = {
  'Asia/Kathmandu': [345, 345],
  'America/St_Johns': [-210, -150],
  'Pacific/Chatham': [825, 765],
  UTC: [0, 0],
};

/** The zone's offset as the locale data names it ("GMT+05:45"), for any other zone. */
function offsetFromIntl(instant: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name ?? '');
  if (!match) throw new Error(`Unexpected zone name ${name}`);
  const [, sign, hours, minutes] = match;
  return sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

const zone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`SystemDeviceClock in ${zone}`, () => {
  it.each([
    ['winter', WINTER, 0],
    ['summer', SUMMER, 1],
  ] as const)('gives the UTC offset in whole minutes in %s', (_season, instant, index) => {
    // toBe tells 0 from -0, so UTC must give a plain zero.
    const expected = KNOWN[zone]?.[index] ?? offsetFromIntl(instant);
    expect(new SystemDeviceClock(() => instant).utcOffsetInMinutes()).toBe(expected);
  });
});
