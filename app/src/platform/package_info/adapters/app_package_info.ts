// Metro picks app_package_info.native.ts or app_package_info.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export readPackageInfo alike.
export { readPackageInfo } from './app_package_info.native';
