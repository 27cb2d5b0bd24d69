// Metro picks push_manager.native.ts or push_manager.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export createBrowserPush alike.
export { createBrowserPush } from './push_manager.native';
