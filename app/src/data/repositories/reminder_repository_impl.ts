import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asArray, asBoolean, asObject, asString, parseJson } from '../../core/json/strict_json';
import { SessionData } from '../../core/session_data';
import { SessionEpoch } from '../../core/session_epoch';
import type { ReminderRepository } from '../../domain/reminders/reminder_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

type Change = 'on' | 'off';
type Pending = Readonly<Record<string, Change>>;

function decodeIdList(text: string): string[] {
  return asArray(parseJson(text), 'reminder list').map((id, i) => asString(id, `[${i}]`));
}

function decodePending(text: string): Pending {
  const json = asObject(parseJson(text), 'pending reminders');
  const pending: Record<string, Change> = {};
  for (const [contestId, change] of Object.entries(json)) {
    const text = asString(change, contestId);
    if (text !== 'on' && text !== 'off') throw new Error(`${contestId}: neither on nor off`);
    pending[contestId] = text;
  }
  return pending;
}

function decodeServerList(text: string): string[] {
  const ids = asArray(asObject(parseJson(text), 'reminders').contestIds, 'contestIds');
  return ids.map((id, i) => asString(id, `contestIds[${i}]`));
}

function decodeFailure(functionSignature: string, error: unknown): Failure {
  return new Failure('JSON decode failed.', functionSignature, {}, error);
}

const withoutKey = (pending: Pending, contestId: string): Pending =>
  Object.fromEntries(Object.entries(pending).filter(([id]) => id !== contestId));

/**
 * The reminder list as a JSON array of contest ids under one key of the local store. For an
 * account each change is also kept as pending until the server confirms it, so that nothing set
 * offline is lost and the server's list, read later, never undoes it.
 */
export class ReminderRepositoryImpl implements ReminderRepository {
  // Device reads and writes run one at a time: a server answer never overwrites a change made
  // while it was on its way.
  private lock: Promise<unknown> = Promise.resolve();
  // One send at a time, so that no change goes out twice.
  private sending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly local: LocalDataSource,
    private readonly remote: RemoteDataSource,
  ) {}

  ids(): Promise<Either<Failure, readonly string[]>> {
    return this.read('Future<Either<Failure, List<String>>> ids()');
  }

  async isOn(contestId: string): Promise<Either<Failure, boolean>> {
    const ids = await this.read('Future<Either<Failure, bool>> isOn(String contestId)');
    return ids.isLeft() ? left(ids.value) : right(ids.value.includes(contestId));
  }

  add(contestId: string): Promise<Either<Failure, void>> {
    return this.change('Future<Either<Failure, void>> add(String contestId)', contestId, 'on');
  }

  remove(contestId: string): Promise<Either<Failure, void>> {
    return this.change('Future<Either<Failure, void>> remove(String contestId)', contestId, 'off');
  }

  forget(contestId: string): Promise<Either<Failure, void>> {
    const signature = 'Future<Either<Failure, void>> forget(String contestId)';
    return this.exclusive(async () => {
      const ids = await this.read(signature);
      if (ids.isLeft()) return left(ids.value);
      // A pending change of a contest that is over has nothing left to do on the server.
      const pending = await this.storedPending(signature);
      if (pending.isRight() && pending.value !== undefined && contestId in pending.value) {
        await this.writePending(withoutKey(pending.value, contestId));
      }
      if (!ids.value.includes(contestId)) return right();
      return this.writeList(ids.value.filter((id) => id !== contestId));
    });
  }

  sendPending(): Promise<Either<Failure, void>> {
    const run = this.sending.then(() => this.sendAll());
    this.sending = run;
    return run;
  }

  async refresh(): Promise<Either<Failure, void>> {
    if (SessionData.isGuest) return right();
    const signature = 'Future<Either<Failure, void>> refresh()';
    const session = SessionEpoch.current;
    await this.sendPending();
    const answer = await this.remote.getRequest(Endpoints.getReminders);
    if (answer.isLeft()) return left(answer.value);
    let server: string[];
    try {
      server = decodeServerList(answer.value);
    } catch (error) {
      return left(decodeFailure(signature, error));
    }
    return this.exclusive(async () => {
      // The account signed out meanwhile: its list must not become the next one's.
      if (!SessionEpoch.isCurrent(session)) return right();
      const ids = await this.read(signature);
      if (ids.isLeft()) return left(ids.value);
      const pending = await this.pending(signature, ids.value);
      if (pending.isLeft()) return left(pending.value);
      const changes = Object.entries(pending.value);
      const off = new Set(changes.filter(([, change]) => change === 'off').map(([id]) => id));
      const on = changes.filter(([, change]) => change === 'on').map(([id]) => id);
      const list = [...new Set([...server.filter((id) => !off.has(id)), ...on])];
      return this.writeList(list);
    });
  }

  private async sendAll(): Promise<Either<Failure, void>> {
    if (SessionData.isGuest) return right();
    const signature = 'Future<Either<Failure, void>> sendPending()';
    const pending = await this.exclusive(async () => {
      const ids = await this.read(signature);
      return ids.isLeft() ? left(ids.value) : this.pending(signature, ids.value);
    });
    if (pending.isLeft()) return left(pending.value);
    let failure: Failure | undefined;
    // Each change on its own: one the server refuses does not hold back the others.
    for (const [contestId, change] of Object.entries(pending.value)) {
      const sent = await this.send(contestId, change);
      if (sent.isLeft()) {
        failure ??= sent.value;
        continue;
      }
      const cleared = await this.exclusive(async (): Promise<Either<Failure, void>> => {
        const now = await this.pending(signature, []);
        if (now.isLeft()) return left(now.value);
        // Changed again while it was sent: the newer change stays pending.
        if (now.value[contestId] !== change) return right();
        return this.writePending(withoutKey(now.value, contestId));
      });
      if (cleared.isLeft()) failure ??= cleared.value;
    }
    return failure === undefined ? right() : left(failure);
  }

  private async send(contestId: string, change: Change): Promise<Either<Failure, void>> {
    const answer = await this.remote.postRequest(Endpoints.updateReminder, {
      contestId,
      on: change === 'on',
    });
    if (answer.isLeft()) return left(answer.value);
    try {
      if (asBoolean(asObject(parseJson(answer.value)).ok, 'ok')) return right();
      throw new Error('ok is false');
    } catch (error) {
      // Only a clear yes counts as stored: anything else stays pending.
      return left(decodeFailure('Future<Either<Failure, void>> sendPending()', error));
    }
  }

  /** Stores the change on the device, and for an account marks it for the server. */
  private change(
    functionSignature: string,
    contestId: string,
    change: Change,
  ): Promise<Either<Failure, void>> {
    return this.exclusive(async () => {
      const ids = await this.read(functionSignature);
      if (ids.isLeft()) return left(ids.value);
      const list = ids.value;
      const next =
        change === 'on'
          ? list.includes(contestId)
            ? list
            : [...list, contestId]
          : list.filter((id) => id !== contestId);
      if (!SessionData.isGuest) {
        const pending = await this.pending(functionSignature, list);
        if (pending.isLeft()) return left(pending.value);
        const marked = await this.writePending({ ...pending.value, [contestId]: change });
        if (marked.isLeft()) return left(marked.value);
      }
      const same = next.length === list.length && next.every((id, i) => id === list[i]);
      return same ? right() : this.writeList(next);
    });
  }

  /**
   * The changes not yet confirmed. Never written means a list kept before the server kept one:
   * all of it is still to be sent, and that is written down now so it is taken only once.
   */
  /**
   * The changes not yet confirmed. Never written means a list kept before the server kept one:
   * all of it is still to be sent, and that is written down now so it is taken only once.
   */
  private async pending(
    functionSignature: string,
    deviceList: readonly string[],
  ): Promise<Either<Failure, Pending>> {
    const stored = await this.storedPending(functionSignature);
    if (stored.isLeft()) return left(stored.value);
    if (stored.value !== undefined) return right(stored.value);
    const seeded: Pending = Object.fromEntries(deviceList.map((id) => [id, 'on' as const]));
    const written = await this.writePending(seeded);
    return written.isLeft() ? left(written.value) : right(seeded);
  }

  private async storedPending(
    functionSignature: string,
  ): Promise<Either<Failure, Pending | undefined>> {
    const stored = await this.local.retrieveCacheData(CacheKeys.KEY_REMINDER_PENDING);
    if (stored.isLeft()) return left(stored.value);
    if (stored.value === undefined) return right(undefined);
    try {
      return right(decodePending(stored.value));
    } catch (error) {
      return left(decodeFailure(functionSignature, error));
    }
  }

  private writePending(pending: Pending): Promise<Either<Failure, void>> {
    return this.local.cacheData(CacheKeys.KEY_REMINDER_PENDING, JSON.stringify(pending));
  }

  private writeList(ids: readonly string[]): Promise<Either<Failure, void>> {
    return this.local.cacheData(CacheKeys.KEY_CONTEST_ID_LIST, JSON.stringify(ids));
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lock.then(work);
    this.lock = run.catch(() => undefined);
    return run;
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
