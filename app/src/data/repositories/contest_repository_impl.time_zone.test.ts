import { InMemoryDeviceCalendar } from '../../platform/calendar/testing/in_memory_device_calendar';
import { SystemDeviceClock } from '../../platform/device_clock/adapters/system_device_clock';
import {
  expectedOffset,
  SUMMER,
  WINTER,
  zoneUnderTest,
} from '../../platform/device_clock/testing/expected_offset';
import { contestAnswer } from '../models/fixtures';
import { ContestRepositoryImpl } from './contest_repository_impl';
import { type Harness, json, startHarness } from './testing/harness';

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness();
  harness.answers.set('/api/getContests', json(contestAnswer([])));
});

afterEach(() => harness.close());

describe(`the schedule request in ${zoneUnderTest}`, () => {
  it.each([
    ['winter', WINTER],
    ['summer', SUMMER],
  ])('carries the device UTC offset in %s', async (_season, instant) => {
    const clock = new SystemDeviceClock(() => instant);
    const repository = new ContestRepositoryImpl(
      harness.local,
      harness.remote,
      clock,
      new InMemoryDeviceCalendar(),
    );
    expect((await repository.fetchContestRemote()).isRight()).toBe(true);
    expect(harness.apiRequests().map((r) => r.url)).toEqual([
      `/api/getContests?timeZoneOffsetInMinutes=${expectedOffset(instant)}`,
    ]);
  });
});
