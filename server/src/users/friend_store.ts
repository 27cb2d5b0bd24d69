import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** How many handles an account may follow on one website. */
export const MAX_FRIENDS_PER_WEBSITE = 5;

export type FriendAdd = 'added' | 'known' | 'full';

/** The handles each account follows, by website, in the order they were added. */
export class FriendStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  async list(uid: string): Promise<Record<string, string[]>> {
    const rows = await this.db
      .selectFrom('rating_friends')
      .select(['website_id', 'handle'])
      .where('uid', '=', uid)
      .orderBy('added_at')
      .orderBy('handle')
      .execute();
    const friends: Record<string, string[]> = {};
    for (const row of rows) (friends[row.website_id] ??= []).push(row.handle);
    return friends;
  }

  /** Adds within the limit; adds of one account queue behind its profile row, so none passes it. */
  async add(uid: string, websiteId: string, handle: string): Promise<FriendAdd> {
    return this.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ uid }).where('uid', '=', uid).execute();
      const rows = await trx
        .selectFrom('rating_friends')
        .select('handle')
        .where('uid', '=', uid)
        .where('website_id', '=', websiteId)
        .execute();
      if (rows.some((row) => row.handle.toLowerCase() === handle.toLowerCase())) return 'known';
      if (rows.length >= MAX_FRIENDS_PER_WEBSITE) return 'full';
      await trx
        .insertInto('rating_friends')
        .values({ uid, website_id: websiteId, handle, added_at: this.now() })
        .execute();
      return 'added';
    });
  }

  async remove(uid: string, websiteId: string, handle: string): Promise<void> {
    await this.db
      .deleteFrom('rating_friends')
      .where('uid', '=', uid)
      .where('website_id', '=', websiteId)
      .where('handle', '=', handle)
      .execute();
  }
}
