import type { Kysely, Transaction } from 'kysely';
import type { Schema } from '../../db/schema.js';

/** How long a reminder's record of which devices took it is kept: past any retry. */
const KEEP_SENDS_MS = 3 * 24 * 3600 * 1000;

export class TooManyDevices extends Error {
  constructor(readonly limit: number) {
    super(`An account gets push notifications on at most ${limit} devices; sign out of one first.`);
  }
}

/** Deletes the account's devices and their records, inside the account's own deletion. */
export async function deleteFcmRows(trx: Transaction<Schema>, uid: string): Promise<void> {
  await trx.deleteFrom('fcm_sends').where('uid', '=', uid).execute();
  await trx.deleteFrom('fcm_devices').where('uid', '=', uid).execute();
}

/** Each account's app installs by their Cloud Messaging registration token. */
export class FcmDeviceStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly perAccount: number,
    private readonly now: () => number,
  ) {}

  /** Keeps the token for the account; a token another account held (a new sign-in) moves here. */
  async add(uid: string, token: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const others = await trx
        .selectFrom('fcm_devices')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .where('uid', '=', uid)
        .where('token', '!=', token)
        .executeTakeFirstOrThrow();
      if (Number(others.count) >= this.perAccount) throw new TooManyDevices(this.perAccount);
      await trx
        .deleteFrom('fcm_sends')
        .where('token', '=', token)
        .where('uid', '!=', uid)
        .execute();
      await trx
        .insertInto('fcm_devices')
        .values({ token, uid, added_at: this.now() })
        .onConflict((conflict) => conflict.column('token').doUpdateSet({ uid }))
        .execute();
    });
  }

  /** Removes the account's device of that token; another account's stays. */
  async remove(uid: string, token: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('fcm_sends').where('uid', '=', uid).where('token', '=', token).execute();
      await trx
        .deleteFrom('fcm_devices')
        .where('uid', '=', uid)
        .where('token', '=', token)
        .execute();
    });
  }

  async tokens(uid: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('fcm_devices')
      .select('token')
      .where('uid', '=', uid)
      .orderBy('added_at')
      .orderBy('token')
      .execute();
    return rows.map((row) => row.token);
  }

  async count(uid: string): Promise<number> {
    return (await this.tokens(uid)).length;
  }

  /** The account's tokens that already took this reminder. */
  async sentTo(uid: string, reminder: string): Promise<Set<string>> {
    const rows = await this.db
      .selectFrom('fcm_sends')
      .select('token')
      .where('uid', '=', uid)
      .where('reminder', '=', reminder)
      .execute();
    return new Set(rows.map((row) => row.token));
  }

  async markSent(uid: string, reminder: string, token: string): Promise<void> {
    const now = this.now();
    await this.db
      .insertInto('fcm_sends')
      .values({ reminder, token, uid, sent_at: now })
      .onConflict((conflict) => conflict.columns(['reminder', 'token']).doNothing())
      .execute();
    await this.db
      .deleteFrom('fcm_sends')
      .where('sent_at', '<', now - KEEP_SENDS_MS)
      .execute();
  }

  /** Deletes a token Cloud Messaging no longer takes, whoever holds it. */
  async drop(token: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('fcm_sends').where('token', '=', token).execute();
      await trx.deleteFrom('fcm_devices').where('token', '=', token).execute();
    });
  }

  async forget(uid: string): Promise<void> {
    await this.db.transaction().execute((trx) => deleteFcmRows(trx, uid));
  }
}
