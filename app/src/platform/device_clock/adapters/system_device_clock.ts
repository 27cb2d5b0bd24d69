import type { DeviceClock } from '../device_clock';

/** The clock and zone of the JavaScript engine, which follow the device's settings. */
export class SystemDeviceClock implements DeviceClock {
  constructor(private readonly currentTime: () => Date = () => new Date()) {}

  now(): Date {
    return this.currentTime();
  }

  utcOffsetInMinutes(): number {
    // getTimezoneOffset is UTC minus local, and may carry seconds for old zone rules.
    const offset = -Math.trunc(this.currentTime().getTimezoneOffset());
    return offset === 0 ? 0 : offset; // never -0
  }
}
