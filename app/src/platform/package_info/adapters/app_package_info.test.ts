/*
 * Runs the native and the web reader in one test run by importing each platform file directly. The
 * two mocks declare different versions, so a reader that took the other's source would fail.
 */
import { readPackageInfo as readNative } from './app_package_info.native';
import { readPackageInfo as readWeb } from './app_package_info.web';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.1.0' }));
// __esModule makes the default import resolve to the default member instead of the whole mock
// object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '4.2.0' } },
}));

describe('readPackageInfo', () => {
  it('reads the installed package version on devices', async () => {
    await expect(readNative()).resolves.toEqual({ version: '4.1.0' });
  });

  it('reads the app config version on the web', async () => {
    await expect(readWeb()).resolves.toEqual({ version: '4.2.0' });
  });

  // The argument replaces the mocked module for one call, and each lacking version has to reject.
  it.each([
    ['the package', () => readNative({ nativeApplicationVersion: null }), 'declares no version'],
    ['the package', () => readNative({ nativeApplicationVersion: '' }), 'declares no version'],
    ['the app config', () => readWeb({ expoConfig: null }), 'carries no version'],
  ])('refuses a version %s lacks rather than guessing one', async (_source, read, message) => {
    await expect(read()).rejects.toThrow(message);
  });
});
