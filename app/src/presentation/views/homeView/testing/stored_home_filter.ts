import { sl } from '@/core/di/service_locator';
import { LocalDataSourceImpl } from '@/data/datasources/local_datasource';
import { HomeFilterRepositoryImpl } from '@/data/repositories/home_filter_repository_impl';
import { HomeFilterChoice, HomeFilterChoiceToken } from '@/domain/contest_facts/home_filter_choice';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';

/** Registers the home filter over the real repository and an in-memory store, and returns the store. */
export function registerStoredHomeFilter(
  store = new InMemoryKeyValueStore(),
): InMemoryKeyValueStore {
  sl.registerLazySingleton(
    HomeFilterChoiceToken,
    () => new HomeFilterChoice(new HomeFilterRepositoryImpl(new LocalDataSourceImpl(store))),
  );
  return store;
}
