import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { signedInUid, identityOf } from '../auth/authenticate.js';
import type { AccountService } from '../auth/identity.js';
import { contestWebsiteIds } from '../catalogue.js';
import { HttpError } from '../http/errors.js';
import { guestAvatarUrl, newAvatarUrl } from '../users/avatar_url.js';
import type { Profile, UserStore } from '../users/user_store.js';
import { nullable, okAnswer } from './shared_schemas.js';
import { profileRefusal } from './profile_refusals.js';
import { userSchemas } from './user_schemas.js';

export interface UserRoutesOptions {
  readonly users: UserStore;
  readonly accounts: AccountService;
  readonly websiteIds: readonly string[];
  readonly publicBaseUrl: string;
  /** Called when an account is deleted (with its profile, if any), so caches let go of it. */
  readonly onDeleted: (uid: string, profile: Profile | undefined) => Promise<void>;
}

const OK = { ok: true } as const;

function missingProfile(): HttpError {
  return new HttpError(404, 'This account has no profile yet; call /api/loginUser first.');
}

/** The answer of /api/loginUser, keys in the order the app has always read them. */
const profileAnswer = Type.Object({
  doesUserExist: Type.Boolean(),
  displayName: nullable(Type.String()),
  dpUrl: Type.String(),
  selectedWebsites: nullable(Type.Array(Type.String())),
  usernames: nullable(Type.Record(Type.String(), Type.String())),
});

export const userRoutes: FastifyPluginAsyncTypebox<UserRoutesOptions> = async (app, options) => {
  const { users, accounts } = options;
  const schemas = userSchemas(options.websiteIds);
  const guestProfile: Profile = {
    doesUserExist: true,
    displayName: 'Guest',
    dpUrl: guestAvatarUrl(options.publicBaseUrl),
    selectedWebsites: [...contestWebsiteIds],
    usernames: {},
  };
  const requireChange = (changed: boolean) => {
    if (!changed) throw missingProfile();
    return OK;
  };

  const changeAnswer = { response: { 200: okAnswer } };

  app.get('/api/loginUser', { schema: { response: { 200: profileAnswer } } }, async (request) => {
    const identity = identityOf(request);
    if (identity.kind === 'guest') return guestProfile;
    return users.findOrCreate(identity.uid, () => newAvatarUrl(options.publicBaseUrl));
  });

  app.post(
    '/api/onboardUser',
    {
      schema: { body: schemas.onboardUser, ...changeAnswer },
      schemaErrorFormatter: profileRefusal,
    },
    async (request) => {
      const uid = signedInUid(request);
      await users.findOrCreate(uid, () => newAvatarUrl(options.publicBaseUrl));
      return requireChange(await users.onboard(uid, request.body));
    },
  );

  app.post(
    '/api/updateDisplayName',
    {
      schema: { body: schemas.updateDisplayName, ...changeAnswer },
      schemaErrorFormatter: profileRefusal,
    },
    async (request) =>
      requireChange(await users.setDisplayName(signedInUid(request), request.body.displayName)),
  );

  app.post(
    '/api/updateSelectedWebsite',
    { schema: { body: schemas.updateSelectedWebsite, ...changeAnswer } },
    async (request) =>
      requireChange(
        await users.setSelectedWebsites(signedInUid(request), request.body.selectedWebsite),
      ),
  );

  app.post(
    '/api/updateUsernames',
    {
      schema: { body: schemas.updateUsernames, ...changeAnswer },
      schemaErrorFormatter: profileRefusal,
    },
    async (request) => requireChange(await users.setUsernames(signedInUid(request), request.body)),
  );

  app.get('/api/deleteUser', { schema: changeAnswer }, async (request) => {
    const uid = signedInUid(request);
    const profile = await users.delete(uid);
    await options.onDeleted(uid, profile);
    try {
      await accounts.deleteAccount(uid);
    } catch (error) {
      request.log.error({ err: error }, 'profile deleted, sign-in account not');
      throw new HttpError(
        502,
        'Your data is deleted, but the sign-in account could not be removed yet.',
      );
    }
    return OK;
  });
};
