import fp from 'fastify-plugin';
import { authenticate } from '../../auth/authenticate.js';
import type { AccountService } from '../../auth/identity.js';
import { limitHook } from '../../http/rate_limits.js';

/**
 * Sign-in for the routes of the scope it is registered in, then their rate limit: each account
 * on its own, guests together per address.
 */
export const signIn = fp<{
  readonly accounts: AccountService;
  readonly guestMarker: string;
  readonly perMinute: number;
}>(
  async (app, options) => {
    const { checked, accountGone } = app.accountCaches;
    app.decorateRequest('identity', null);
    app.addHook(
      'onRequest',
      authenticate(options.accounts, {
        guestMarker: options.guestMarker,
        checked,
        onAccountGone: accountGone,
      }),
    );
    app.addHook(
      'onRequest',
      limitHook(app, {
        max: options.perMinute,
        timeWindowMs: 60_000,
        key: (request) =>
          request.identity?.kind === 'user'
            ? `user:${request.identity.uid}`
            : `guest:${request.ip}`,
      }),
    );
  },
  {
    name: 'sign-in',
    fastify: '5.x',
    dependencies: ['address-limit', 'stores', 'account-caches'],
  },
);
