import type { Kysely } from 'kysely';
import type { Schema } from '../../db/schema.js';
import { hashOf } from './link_tokens.js';

export interface StoredAddress {
  readonly address: string;
  readonly confirmed: boolean;
}

export type EmailEventKind = 'confirmation' | 'address';

/** Deletes everything of an account's mail channel, the limits' counts included (in trx's work). */
export async function deleteEmailRows(trx: Kysely<Schema>, uid: string): Promise<void> {
  for (const table of ['email_addresses', 'email_unsubscribe_links', 'email_events'] as const) {
    await trx.deleteFrom(table).where('uid', '=', uid).execute();
  }
}

/** Events older than this count for no limit any more. */
const EVENTS_KEPT_MS = 24 * 3_600_000;

/** Each account's reminder mail address, its pending confirmation and unsubscribe links. */
export class EmailAddressStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number,
  ) {}

  async get(uid: string): Promise<StoredAddress | undefined> {
    const row = await this.db
      .selectFrom('email_addresses')
      .select(['address', 'confirmed'])
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row === undefined ? undefined : { address: row.address, confirmed: row.confirmed === 1 };
  }

  /** A new, unconfirmed address, or the same one with a new confirmation link. */
  async setUnconfirmed(uid: string, address: string, tokenHash: string, expiresAt: number) {
    const fields = {
      address,
      confirmed: 0,
      confirm_token_hash: tokenHash,
      confirm_expires_at: expiresAt,
      updated_at: this.now(),
    };
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('email_addresses')
        .values({ uid, ...fields })
        .onConflict((conflict) => conflict.column('uid').doUpdateSet(fields))
        .execute();
      // Links in mails to an address before stop nothing that is set now.
      await trx.deleteFrom('email_unsubscribe_links').where('uid', '=', uid).execute();
    });
  }

  /** Whether this is the link of a confirmation still to be made, before it expires. */
  async confirmationPending(tokenHash: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('email_addresses')
      .select('uid')
      .where('confirm_token_hash', '=', tokenHash)
      .where('confirm_expires_at', '>', this.now())
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Confirms the address whose link this is, once and before it expires. */
  async confirm(tokenHash: string): Promise<boolean> {
    const result = await this.db
      .updateTable('email_addresses')
      .set({ confirmed: 1, confirm_token_hash: null, confirm_expires_at: null })
      .where('confirm_token_hash', '=', tokenHash)
      .where('confirm_expires_at', '>', this.now())
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async addUnsubscribeLink(uid: string, address: string, tokenHash: string): Promise<void> {
    await this.db
      .insertInto('email_unsubscribe_links')
      .values({
        token_hash: tokenHash,
        uid,
        address_hash: hashOf(address),
        created_at: this.now(),
      })
      .execute();
  }

  /**
   * Stops the mails to the address the link was sent to, if the account still has it. Whether
   * the link was known (a link used before is known no more).
   */
  async unsubscribe(tokenHash: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const link = await trx
        .selectFrom('email_unsubscribe_links')
        .select(['uid', 'address_hash'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (link === undefined) return false;
      const current = await trx
        .selectFrom('email_addresses')
        .select('address')
        .where('uid', '=', link.uid)
        .executeTakeFirst();
      if (current !== undefined && hashOf(current.address) === link.address_hash) {
        await trx.deleteFrom('email_addresses').where('uid', '=', link.uid).execute();
      }
      await trx.deleteFrom('email_unsubscribe_links').where('uid', '=', link.uid).execute();
      return true;
    });
  }

  /** Removes the address and its links; the limits' counts stay, so clearing resets nothing. */
  async clear(uid: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('email_addresses').where('uid', '=', uid).execute();
      await trx.deleteFrom('email_unsubscribe_links').where('uid', '=', uid).execute();
    });
  }

  async countSince(uid: string, kind: EmailEventKind, since: number): Promise<number> {
    const row = await this.db
      .selectFrom('email_events')
      .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
      .where('uid', '=', uid)
      .where('kind', '=', kind)
      .where('at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async record(uid: string, kind: EmailEventKind): Promise<void> {
    const now = this.now();
    await this.db.insertInto('email_events').values({ uid, kind, at: now }).execute();
    await this.db
      .deleteFrom('email_events')
      .where('uid', '=', uid)
      .where('at', '<=', now - EVENTS_KEPT_MS)
      .execute();
  }

  async forget(uid: string): Promise<void> {
    await this.db.transaction().execute((trx) => deleteEmailRows(trx, uid));
  }
}
