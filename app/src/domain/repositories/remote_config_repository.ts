import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { JsonValue } from '../../core/json/strict_json';

export const UNDER_MAINTENANCE_VERSION = 'UNDER_MAINTENANCE_VERSION';

/** Values of the remote configuration, each a JSON text. */
export interface RemoteConfigRepository {
  /**
   * Fetches and activates the configuration, then decodes the value of `configKey`. Values
   * fetched less than `maxAgeSeconds` ago answer without going to the network.
   */
  fetchConfig(configKey: string, maxAgeSeconds?: number): Promise<Either<Failure, JsonValue>>;
}

export const RemoteConfigRepository = new Token<RemoteConfigRepository>('RemoteConfigRepository');
