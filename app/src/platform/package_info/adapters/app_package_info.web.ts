import Constants from 'expo-constants';

import type { PackageInfo } from '../package_info';

type ConstantsModule = Pick<typeof Constants, 'expoConfig'>;

/** A web build has no installed package; its version is the app config's, built into the bundle. */
export async function readPackageInfo(
  constants: ConstantsModule = Constants,
): Promise<PackageInfo> {
  const version = constants.expoConfig?.version;
  if (version === undefined || version === '') {
    throw new Error('The app config of this build carries no version.');
  }
  return { version };
}
