// Metro picks firebase_app.native.ts or firebase_app.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export initializeFirebase alike.
export { initializeFirebase } from './firebase_app.native';
