import { Token } from '../../core/di/service_locator';

/** The installed app's package information, read once at start-up. */
export interface PackageInfo {
  /** The version text, such as "4.1.0". */
  readonly version: string;
}

export const PackageInfo = new Token<PackageInfo>('PackageInfo');
