import { createHash, randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Schema } from '../../db/schema.js';

const CODE_TTL_MS = 15 * 60_000;
const HOUR_MS = 3_600_000;

export class TooManyLinkCodes extends Error {
  constructor(readonly limit: number) {
    super(`At most ${limit} Telegram links can be asked for in an hour; try again later.`);
  }
}

export interface LinkCode {
  /** What the chat sends after /start: 32 characters of base64url (a deep link takes 64). */
  readonly code: string;
  readonly expiresAt: number;
}

const hashOf = (code: string) => createHash('sha256').update(code).digest('hex');

/** Deletes what links the account to Telegram, inside the account's own deletion. */
export async function deleteTelegramRows(trx: Transaction<Schema>, uid: string): Promise<void> {
  await trx.deleteFrom('telegram_links').where('uid', '=', uid).execute();
  await trx.deleteFrom('telegram_link_codes').where('uid', '=', uid).execute();
}

/** Each account's linked Telegram chat, and the one-time codes that link one. */
export class TelegramLinkStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly codesPerHour: number,
    private readonly now: () => number,
  ) {}

  /** A new code for the account; the codes of the last hour count against the limit. */
  async newCode(uid: string): Promise<LinkCode> {
    const now = this.now();
    const code = randomBytes(24).toString('base64url');
    const expiresAt = now + CODE_TTL_MS;
    await this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('telegram_link_codes')
        .where('created_at', '<=', now - HOUR_MS)
        .execute();
      const recent = await trx
        .selectFrom('telegram_link_codes')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .where('uid', '=', uid)
        .executeTakeFirstOrThrow();
      if (Number(recent.count) >= this.codesPerHour) throw new TooManyLinkCodes(this.codesPerHour);
      await trx
        .insertInto('telegram_link_codes')
        .values({ code_hash: hashOf(code), uid, created_at: now, expires_at: expiresAt })
        .execute();
    });
    return { code, expiresAt };
  }

  /**
   * Links the chat to the account whose live code this is, and spends the code (and the
   * account's other codes). A chat linked to another account before moves to this one; the
   * account's earlier chat is let go. Null when no live code matches.
   */
  async link(code: string, chatId: string): Promise<string | null> {
    const now = this.now();
    return this.db.transaction().execute(async (trx) => {
      // Spending is one conditional update, so that a code sent twice at once links once.
      const row = await trx
        .updateTable('telegram_link_codes')
        .set({ expires_at: now })
        .where('code_hash', '=', hashOf(code))
        .where('expires_at', '>', now)
        .returning('uid')
        .executeTakeFirst();
      if (row === undefined) return null;
      // Spent codes stay until their hour is over: they still count against the limit.
      await trx
        .updateTable('telegram_link_codes')
        .set({ expires_at: now })
        .where('uid', '=', row.uid)
        .where('expires_at', '>', now)
        .execute();
      await trx
        .deleteFrom('telegram_links')
        .where((eb) => eb.or([eb('uid', '=', row.uid), eb('chat_id', '=', chatId)]))
        .execute();
      await trx
        .insertInto('telegram_links')
        .values({ uid: row.uid, chat_id: chatId, linked_at: now })
        .execute();
      return row.uid;
    });
  }

  async chatOf(uid: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('telegram_links')
      .select('chat_id')
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row?.chat_id ?? null;
  }

  /** Unlinks whichever account the chat is linked to; false when it was linked to none. */
  async unlinkChat(chatId: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('telegram_links')
      .where('chat_id', '=', chatId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Unlinks the account's chat; the chat id is answered so that it can be told. */
  async unlink(uid: string): Promise<string | null> {
    const row = await this.db
      .deleteFrom('telegram_links')
      .where('uid', '=', uid)
      .returning('chat_id')
      .executeTakeFirst();
    return row?.chat_id ?? null;
  }

  async forget(uid: string): Promise<void> {
    await this.db.transaction().execute((trx) => deleteTelegramRows(trx, uid));
  }
}
