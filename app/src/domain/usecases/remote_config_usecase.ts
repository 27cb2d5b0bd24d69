import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import type { JsonValue } from '../../core/json/strict_json';
import type { PackageInfo } from '../../platform/package_info/package_info';
import {
  type RemoteConfigRepository,
  UNDER_MAINTENANCE_VERSION,
} from '../repositories/remote_config_repository';

/** Answers from the remote configuration. */
export interface RemoteConfigUsecase {
  /**
   * True when the installed version text is, exactly, one of the versions under maintenance;
   * from values no older than `maxAgeSeconds` when given.
   */
  isAppUnderMaintenance(maxAgeSeconds?: number): Promise<Either<Failure, boolean>>;
}

export const RemoteConfigUsecase = new Token<RemoteConfigUsecase>('RemoteConfigUsecase');

function isTextList(value: JsonValue): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export class RemoteConfigUsecaseImpl implements RemoteConfigUsecase {
  constructor(
    private readonly repository: RemoteConfigRepository,
    private readonly packageInfo: PackageInfo,
  ) {}

  async isAppUnderMaintenance(maxAgeSeconds?: number): Promise<Either<Failure, boolean>> {
    const config = await this.repository.fetchConfig(UNDER_MAINTENANCE_VERSION, maxAgeSeconds);
    if (config.isLeft()) return left(config.value);
    if (!isTextList(config.value)) {
      // A malformed value must never lock users out: it counts as a failed fetch.
      return left(
        new Failure(
          'UNDER_MAINTENANCE_VERSION is not a list of version texts.',
          'Future<Either<Failure, bool>> isAppUnderMaintenance()',
          {},
          {},
        ),
      );
    }
    return right(config.value.includes(this.packageInfo.version));
  }
}
