/** Where the stack started by the global setup listens; set before any test runs. */
function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: the e2e tests run through the global setup.`);
  }
  return value;
}

export const stack = {
  get webUrl(): string {
    return required('ORBISK_E2E_WEB_URL');
  },
  get apiUrl(): string {
    return required('ORBISK_E2E_API_URL');
  },
  /** host:port of the Auth emulator. */
  get authHost(): string {
    return required('ORBISK_E2E_AUTH_HOST');
  },
  get otpUrl(): string {
    return required('ORBISK_E2E_OTP_URL');
  },
};

export const PROJECT_ID = 'demo-orbisk';
/** The bearer token of the shared guest, as the app and the server are configured by default. */
export const GUEST_BEARER = 'ORBISK_GST';
