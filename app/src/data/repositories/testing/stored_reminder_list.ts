import { left } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';
import { CacheKeys, LocalDataSourceImpl } from '../../datasources/local_datasource';
import type { RemoteDataSource } from '../../datasources/remote_datasource';
import { ReminderRepositoryImpl } from '../reminder_repository_impl';

/** A server that cannot be reached, as the API client answers then. */
const unreachable: RemoteDataSource = {
  getRequest: async () => left(new Failure('Request to server failed.', 'getRequest', {}, {})),
  postRequest: async () => left(new Failure('Request to server failed.', 'postRequest', {}, {})),
};

/** The real reminder repository over an in-memory store, with the stored list at hand. */
export class StoredReminderList extends ReminderRepositoryImpl {
  constructor(
    readonly store = new InMemoryKeyValueStore(),
    remote: RemoteDataSource = unreachable,
  ) {
    super(new LocalDataSourceImpl(store), remote);
  }

  /** The list as stored; setting it stores it as an older release would have. */
  get stored(): string[] {
    return JSON.parse(this.store.getString(CacheKeys.KEY_CONTEST_ID_LIST) ?? '[]') as string[];
  }

  set stored(ids: readonly string[]) {
    this.store.values.set(CacheKeys.KEY_CONTEST_ID_LIST, JSON.stringify(ids));
  }

  /** The changes the server has not confirmed, as stored. */
  get unconfirmed(): Record<string, string> | undefined {
    const text = this.store.getString(CacheKeys.KEY_REMINDER_PENDING);
    return text ? (JSON.parse(text) as Record<string, string>) : undefined;
  }
}
