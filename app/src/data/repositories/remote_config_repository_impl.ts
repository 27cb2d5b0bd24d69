import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { type JsonValue, parseJson } from '../../core/json/strict_json';
import type { RemoteConfigRepository } from '../../domain/repositories/remote_config_repository';
import type { RemoteConfig } from '../../platform/remote_config/remote_config';

const FETCH_TIMEOUT_SECONDS = 60;
const DEFAULT_MAX_AGE_SECONDS = 1800;

export class RemoteConfigRepositoryImpl implements RemoteConfigRepository {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  async fetchConfig(
    configKey: string,
    maxAgeSeconds = DEFAULT_MAX_AGE_SECONDS,
  ): Promise<Either<Failure, JsonValue>> {
    try {
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS,
        minimumFetchIntervalSeconds: maxAgeSeconds,
      });
      await this.remoteConfig.fetchAndActivate();
      // A key the configuration lacks reads as "", which is no JSON and so fails here too.
      return right(parseJson(this.remoteConfig.getString(configKey)));
    } catch (error) {
      return left(
        new Failure(
          'JSON decode failed or remoteConfig activate failed.',
          'Future<Either<Failure, dynamic>> fetchConfig(String configKey) async',
          {},
          error,
        ),
      );
    }
  }
}
