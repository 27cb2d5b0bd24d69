// Metro picks system_notifications.native.ts or system_notifications.web.ts by platform; this file
// gives TypeScript one module to check imports against. Both export createLocalNotifications alike.
export { createLocalNotifications } from './system_notifications.native';
