// Metro picks google_sign_in_client.native.ts or google_sign_in_client.web.ts by platform; this
// file gives TypeScript one module to check imports against. Both export createGoogleSignIn alike.
export { createGoogleSignIn } from './google_sign_in_client.native';
