import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';
import { CacheKeys, LocalDataSourceImpl } from '../../datasources/local_datasource';
import { ReminderRepositoryImpl } from '../reminder_repository_impl';

/** The real reminder repository over an in-memory store, with the stored list at hand. */
export class StoredReminderList extends ReminderRepositoryImpl {
  constructor(readonly store = new InMemoryKeyValueStore()) {
    super(new LocalDataSourceImpl(store));
  }

  /** The list as stored; setting it stores it as an older release would have. */
  get stored(): string[] {
    return JSON.parse(this.store.getString(CacheKeys.KEY_CONTEST_ID_LIST) ?? '[]') as string[];
  }

  set stored(ids: readonly string[]) {
    this.store.values.set(CacheKeys.KEY_CONTEST_ID_LIST, JSON.stringify(ids));
  }
}
