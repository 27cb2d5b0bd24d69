// Metro picks apple_sign_in_client.native.ts or apple_sign_in_client.web.ts by platform; this file
// gives TypeScript one module to check imports against. Both export createAppleSignIn alike.
export { createAppleSignIn } from './apple_sign_in_client.native';
