import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asArray, asString, parseJson } from '../../core/json/strict_json';
import type { ReminderRepository } from '../../domain/reminders/reminder_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';

function decodeIdList(text: string): string[] {
  return asArray(parseJson(text), 'reminder list').map((id, i) => asString(id, `[${i}]`));
}

/** The reminder list as a JSON array of contest ids under one key of the local store. */
export class ReminderRepositoryImpl implements ReminderRepository {
  constructor(private readonly local: LocalDataSource) {}

  ids(): Promise<Either<Failure, readonly string[]>> {
    return this.read('Future<Either<Failure, List<String>>> ids()');
  }

  async isOn(contestId: string): Promise<Either<Failure, boolean>> {
    const ids = await this.read('Future<Either<Failure, bool>> isOn(String contestId)');
    return ids.isLeft() ? left(ids.value) : right(ids.value.includes(contestId));
  }

  add(contestId: string): Promise<Either<Failure, void>> {
    return this.change('Future<Either<Failure, void>> add(String contestId)', (list) =>
      list.includes(contestId) ? undefined : [...list, contestId],
    );
  }

  remove(contestId: string): Promise<Either<Failure, void>> {
    return this.change('Future<Either<Failure, void>> remove(String contestId)', (list) =>
      list.includes(contestId) ? list.filter((id) => id !== contestId) : undefined,
    );
  }

  /** Writes the changed list; undefined from `next` means nothing changes and nothing is written. */
  private async change(
    functionSignature: string,
    next: (list: readonly string[]) => readonly string[] | undefined,
  ): Promise<Either<Failure, void>> {
    const ids = await this.read(functionSignature);
    if (ids.isLeft()) return left(ids.value);
    const changed = next(ids.value);
    if (changed === undefined) return right();
    return this.local.cacheData(CacheKeys.KEY_CONTEST_ID_LIST, JSON.stringify(changed));
  }

  private async read(functionSignature: string): Promise<Either<Failure, readonly string[]>> {
    const stored = await this.local.retrieveCacheData(CacheKeys.KEY_CONTEST_ID_LIST);
    if (stored.isLeft()) return left(stored.value);
    try {
      return right(decodeIdList(stored.value ?? '[]'));
    } catch (error) {
      // A damaged list is reported rather than thrown across the layer.
      return left(new Failure('JSON decode failed.', functionSignature, {}, error));
    }
  }
}
