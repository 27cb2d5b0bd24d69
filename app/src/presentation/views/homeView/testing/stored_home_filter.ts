import { sl } from '@/core/di/service_locator';
import { LocalDataSourceImpl } from '@/data/datasources/local_datasource';
import { CacheKeys } from '@/data/datasources/storage_keys';
import { HomeFilterRepositoryImpl } from '@/data/repositories/home_filter_repository_impl';
import { keptText } from '@/data/repositories/kept_text';
import { RatingsFold, RatingsFoldToken } from '@/domain/rating/ratings_fold';
import { ShownZoneToken } from '@/domain/schedule/shown_zone';
import { HomeFilterChoice, HomeFilterChoiceToken } from '@/domain/contest_facts/home_filter_choice';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';

/**
 * Registers the home's device choices (the filter, the rating cards' fold) over the real
 * repositories and an in-memory store, and a device at UTC+05:30; returns the store.
 */
export function registerStoredHomeFilter(
  store = new InMemoryKeyValueStore(),
): InMemoryKeyValueStore {
  sl.registerLazySingleton(
    HomeFilterChoiceToken,
    () => new HomeFilterChoice(new HomeFilterRepositoryImpl(new LocalDataSourceImpl(store))),
  );
  sl.registerLazySingleton(
    RatingsFoldToken,
    () => new RatingsFold(keptText(new LocalDataSourceImpl(store), CacheKeys.KEY_RATINGS_FOLDED)),
  );
  sl.registerLazySingleton(ShownZoneToken, () => ({ offsetMinutes: () => 330 }));
  return store;
}
