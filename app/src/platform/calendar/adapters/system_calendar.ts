// Metro picks system_calendar.native.ts or system_calendar.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export createDeviceCalendar alike.
export { createDeviceCalendar } from './system_calendar.native';
