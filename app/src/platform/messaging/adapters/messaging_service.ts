// Metro picks messaging_service.native.ts or messaging_service.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export createCloudMessaging and
// setBackgroundMessageHandler alike.
export { createCloudMessaging, setBackgroundMessageHandler } from './messaging_service.native';
