import type { Kysely } from 'kysely';
import type { Schema, UsersTable } from '../db/schema.js';
import { deleteEmailRows } from '../reminders/email/email_address_store.js';
import { deleteTelegramRows } from '../reminders/telegram/telegram_link_store.js';
import { deleteFcmRows } from '../reminders/fcm/fcm_device_store.js';

/** A profile as the app reads it (the keys of the answer of /api/loginUser). */
export interface Profile {
  doesUserExist: boolean;
  displayName: string | null;
  dpUrl: string;
  selectedWebsites: string[] | null;
  usernames: Record<string, string> | null;
}

export interface Onboarding {
  readonly displayName: string;
  readonly selectedWebsites: readonly string[];
  readonly usernames: Readonly<Record<string, string>>;
}

function toProfile(row: UsersTable): Profile {
  return {
    doesUserExist: row.does_user_exist === 1,
    displayName: row.display_name,
    dpUrl: row.dp_url,
    selectedWebsites: row.selected_websites === null ? null : JSON.parse(row.selected_websites),
    usernames: row.usernames === null ? null : JSON.parse(row.usernames),
  };
}

type ProfileChange = Partial<
  Pick<UsersTable, 'does_user_exist' | 'display_name' | 'selected_websites' | 'usernames'>
>;

/** Profiles by Firebase uid. Every method takes the caller's own uid and touches only that row. */
export class UserStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  async find(uid: string): Promise<Profile | undefined> {
    const row = await this.db
      .selectFrom('users')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row === undefined ? undefined : toProfile(row);
  }

  /** The profile, created unfinished (with the given avatar) on the first call. */
  async findOrCreate(uid: string, newAvatarUrl: () => string): Promise<Profile> {
    const now = this.now();
    await this.db
      .insertInto('users')
      .values({
        uid,
        does_user_exist: 0,
        display_name: null,
        dp_url: newAvatarUrl(),
        selected_websites: null,
        usernames: null,
        created_at: now,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.column('uid').doNothing())
      .execute();
    const profile = await this.find(uid);
    if (profile === undefined) throw new Error('Profile vanished right after it was written');
    return profile;
  }

  /** Finishes onboarding; false when the account has no profile. */
  onboard(uid: string, onboarding: Onboarding): Promise<boolean> {
    return this.change(uid, {
      does_user_exist: 1,
      display_name: onboarding.displayName,
      selected_websites: JSON.stringify(onboarding.selectedWebsites),
      usernames: JSON.stringify(onboarding.usernames),
    });
  }

  setDisplayName(uid: string, displayName: string): Promise<boolean> {
    return this.change(uid, { display_name: displayName });
  }

  setSelectedWebsites(uid: string, websiteIds: readonly string[]): Promise<boolean> {
    return this.change(uid, { selected_websites: JSON.stringify(websiteIds) });
  }

  setUsernames(uid: string, usernames: Readonly<Record<string, string>>): Promise<boolean> {
    return this.change(uid, { usernames: JSON.stringify(usernames) });
  }

  /** Removes the profile and the reminder settings, the rows an account owns. */
  async delete(uid: string): Promise<Profile | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('users')
        .selectAll()
        .where('uid', '=', uid)
        .executeTakeFirst();
      await trx.deleteFrom('users').where('uid', '=', uid).execute();
      await trx.deleteFrom('reminder_settings').where('uid', '=', uid).execute();
      await trx.deleteFrom('rating_friends').where('uid', '=', uid).execute();
      await trx.deleteFrom('contest_reminders').where('uid', '=', uid).execute();
      await trx.deleteFrom('reminder_deliveries').where('uid', '=', uid).execute();
      await deleteEmailRows(trx, uid);
      await deleteTelegramRows(trx, uid);
      await deleteFcmRows(trx, uid);
      return row === undefined ? undefined : toProfile(row);
    });
  }

  private async change(uid: string, change: ProfileChange): Promise<boolean> {
    const result = await this.db
      .updateTable('users')
      .set({ ...change, updated_at: this.now() })
      .where('uid', '=', uid)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}
