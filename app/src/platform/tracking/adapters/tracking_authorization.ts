// Metro picks tracking_authorization.native.ts or tracking_authorization.web.ts by platform; this
// file gives TypeScript one module to check imports against. Both export the same two functions.
export { requestTracking, trackingStatus } from './tracking_authorization.native';
