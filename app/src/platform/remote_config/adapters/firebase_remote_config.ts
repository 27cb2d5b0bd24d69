// Metro picks firebase_remote_config.native.ts or firebase_remote_config.web.ts by platform; this
// file gives TypeScript one module to check imports against. Both export createRemoteConfig alike.
export { createRemoteConfig } from './firebase_remote_config.native';
