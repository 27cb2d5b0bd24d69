// Metro picks firebase_auth.native.ts or firebase_auth.web.ts by platform; this file only gives
// TypeScript (which knows no platform suffixes) one module to check imports against. Both
// adapters export the same names with the same types.
export { createAuthService } from './firebase_auth.native';
