import type { Kysely } from 'kysely';
import type { Schema } from '../../../db/schema.js';

/** What a browser's `PushSubscription.toJSON()` holds, once checked. */
export interface PushSubscriptionJson {
  readonly endpoint: string;
  /** Milliseconds since the epoch, or null for a subscription that does not expire. */
  readonly expirationTime: number | null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export class TooManySubscriptions extends Error {
  constructor(readonly limit: number) {
    super(`An account keeps push notifications in at most ${limit} browsers; turn one off first.`);
  }
}

/** Each account's browsers, by the push service's endpoint of each. */
export class PushSubscriptionStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly perAccount: number,
    private readonly now: () => number,
  ) {}

  /**
   * Keeps the subscription for the account. An endpoint is one browser's: given again, it takes
   * the new keys, and given by another account (a new sign-in in that browser) it moves there.
   */
  async add(uid: string, subscription: PushSubscriptionJson): Promise<void> {
    const fields = {
      uid,
      p256dh: subscription.keys.p256dh,
      auth: subscription.keys.auth,
      expires_at: subscription.expirationTime,
    };
    await this.db.transaction().execute(async (trx) => {
      const others = await trx
        .selectFrom('push_subscriptions')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .where('uid', '=', uid)
        .where('endpoint', '!=', subscription.endpoint)
        .executeTakeFirstOrThrow();
      if (Number(others.count) >= this.perAccount) throw new TooManySubscriptions(this.perAccount);
      await trx
        .insertInto('push_subscriptions')
        .values({ endpoint: subscription.endpoint, created_at: this.now(), ...fields })
        .onConflict((conflict) => conflict.column('endpoint').doUpdateSet(fields))
        .execute();
    });
  }

  /** Removes the account's subscription of that endpoint; another account's stays. */
  async remove(uid: string, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('push_subscriptions')
      .where('uid', '=', uid)
      .where('endpoint', '=', endpoint)
      .execute();
  }

  /** The account's subscriptions that have not expired; expired ones are deleted on the way. */
  async live(uid: string): Promise<PushSubscriptionJson[]> {
    const now = this.now();
    await this.db
      .deleteFrom('push_subscriptions')
      .where('uid', '=', uid)
      .where('expires_at', '<=', now)
      .execute();
    const rows = await this.db
      .selectFrom('push_subscriptions')
      .selectAll()
      .where('uid', '=', uid)
      .orderBy('created_at')
      .execute();
    return rows.map((row) => ({
      endpoint: row.endpoint,
      expirationTime: row.expires_at === null ? null : Number(row.expires_at),
      keys: { p256dh: row.p256dh, auth: row.auth },
    }));
  }

  async count(uid: string): Promise<number> {
    return (await this.live(uid)).length;
  }

  /** Deletes a subscription the push service called gone, whoever holds it. */
  async drop(endpoint: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
  }

  async forget(uid: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('uid', '=', uid).execute();
  }
}
