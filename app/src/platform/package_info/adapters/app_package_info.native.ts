import * as Application from 'expo-application';

import type { PackageInfo } from '../package_info';

type ApplicationModule = Pick<typeof Application, 'nativeApplicationVersion'>;

/** The version the installed package declares (versionName on Android, the short version on iOS). */
export async function readPackageInfo(
  application: ApplicationModule = Application,
): Promise<PackageInfo> {
  const version = application.nativeApplicationVersion;
  if (version === null || version === '') {
    throw new Error('The installed package declares no version.');
  }
  return { version };
}
