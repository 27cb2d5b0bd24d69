import fp from 'fastify-plugin';
import { CheckedTokens } from '../../auth/checked_tokens.js';
import { CODEFORCES_WEBSITE_ID } from '../../catalogue.js';
import type { Profile } from '../../users/user_store.js';

interface AccountCaches {
  /** Tokens that passed the full check lately. */
  readonly checked: CheckedTokens;
  /** Lets go of an account's token and Codeforces record (what another copy's deletion names). */
  forget(uid: string, codeforcesHandle: string | null | undefined): void;
  /**
   * Lets go of everything kept for a deleted account: every website's cached record, and what
   * each reminder channel holds.
   */
  forgetAccount(uid: string, profile: Profile | undefined): Promise<void>;
  /** An account deleted outside the app: its profile goes too, so no orphan stays behind. */
  accountGone(uid: string): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly accountCaches: AccountCaches;
  }
}

/** What is kept in memory about an account, so that a deleted one leaves nothing behind. */
export const accountCaches = fp<{ readonly checkCacheMs: number; readonly now: () => number }>(
  async (app, options) => {
    const { dashboards, reminderChannels } = app;
    const { users } = app.stores;
    const checked = new CheckedTokens(options.checkCacheMs, options.now);
    const forget = (uid: string, handle: string | null | undefined) => {
      checked.forget(uid);
      if (handle != null) dashboards.codeforces.forget(handle);
    };
    const forgetAccount = async (uid: string, profile: Profile | undefined) => {
      forget(uid, profile?.usernames?.[CODEFORCES_WEBSITE_ID]);
      for (const site of dashboards.sites) {
        const handle = profile?.usernames?.[site.websiteId];
        if (handle != null) site.forget(handle);
      }
      await reminderChannels.forget(uid);
    };
    app.decorate('accountCaches', {
      checked,
      forget,
      forgetAccount,
      accountGone: async (uid) => forgetAccount(uid, await users.delete(uid)),
    } satisfies AccountCaches);
  },
  {
    name: 'account-caches',
    fastify: '5.x',
    dependencies: ['stores', 'dashboards', 'reminder-delivery'],
  },
);
