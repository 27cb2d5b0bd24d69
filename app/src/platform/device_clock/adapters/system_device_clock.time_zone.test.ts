import { SystemDeviceClock } from './system_device_clock';
import { expectedOffset, SUMMER, WINTER, zoneUnderTest } from '../testing/expected_offset';

describe(`SystemDeviceClock in ${zoneUnderTest}`, () => {
  it.each([
    ['winter', WINTER],
    ['summer', SUMMER],
  ])('gives the UTC offset in whole minutes in %s', (_season, instant) => {
    // toBe tells 0 from -0, so UTC must give a plain zero.
    expect(new SystemDeviceClock(() => instant).utcOffsetInMinutes()).toBe(expectedOffset(instant));
  });
});
