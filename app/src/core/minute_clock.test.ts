import { MINUTE_MS, MinuteClock } from './minute_clock';

describe('MinuteClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2031-05-05T10:00:45Z') }));
  afterEach(() => jest.useRealTimers());

  it('runs one timer for many listeners, each told the same minute boundary', () => {
    const clock = new MinuteClock();
    const heard: number[][] = [[], [], []];
    const leave = heard.map((times) => clock.subscribe((now) => times.push(now)));
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(15_000 - 1);
    expect(heard.flat()).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(MINUTE_MS);
    const boundaries = [Date.parse('2031-05-05T10:01:00Z'), Date.parse('2031-05-05T10:02:00Z')];
    expect(heard).toEqual([boundaries, boundaries, boundaries]);
    expect(jest.getTimerCount()).toBe(1);
    leave.forEach((unsubscribe) => unsubscribe());
  });

  it('stops when the last listener leaves, and starts again with the next', () => {
    const clock = new MinuteClock();
    const first = jest.fn();
    const second = jest.fn();
    const leaveFirst = clock.subscribe(first);
    const leaveSecond = clock.subscribe(second);
    leaveFirst();
    expect(jest.getTimerCount()).toBe(1);
    leaveSecond();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5 * MINUTE_MS);
    expect([first, second].map((listener) => listener.mock.calls.length)).toEqual([0, 0]);

    const third = jest.fn();
    const leaveThird = clock.subscribe(third);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(MINUTE_MS);
    expect(third).toHaveBeenCalledTimes(1);
    leaveThird();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a listener leave while the minute is told, without missing the others', () => {
    const clock = new MinuteClock();
    const later = jest.fn();
    const leaveEarly: () => void = clock.subscribe(() => leaveEarly());
    const leaveLater = clock.subscribe(later);
    jest.advanceTimersByTime(MINUTE_MS);
    expect(later).toHaveBeenCalledTimes(1);
    leaveLater();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells a listener back after a minute boundary the time at once, and not within the minute', () => {
    const clock = new MinuteClock();
    const heard: number[] = [];
    const lastHeard = Date.parse('2031-05-05T10:00:05Z');
    clock.subscribe((now) => heard.push(now), lastHeard)();
    expect(heard).toEqual([]);
    clock.subscribe((now) => heard.push(now), lastHeard - 10_000)();
    expect(heard).toEqual([Date.now()]);
  });
});
