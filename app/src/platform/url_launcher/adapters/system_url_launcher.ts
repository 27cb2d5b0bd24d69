// Metro picks system_url_launcher.native.ts or system_url_launcher.web.ts by platform; this file
// gives TypeScript one module to check imports against. Both export createUrlLauncher alike.
export { createUrlLauncher } from './system_url_launcher.native';
