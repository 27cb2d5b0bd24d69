import type { FastifyInstance } from 'fastify';
import { signedInUid, identityOf } from '../auth/authenticate.js';
import type { AccountService } from '../auth/identity.js';
import { contestWebsiteIds } from '../catalogue.js';
import { HttpError } from '../http/errors.js';
import { guestAvatarUrl, newAvatarUrl } from '../users/avatar_url.js';
import type { Onboarding, Profile, UserStore } from '../users/user_store.js';
import { profileRefusal } from './profile_refusals.js';
import { userSchemas } from './user_schemas.js';

export interface UserRoutesOptions {
  readonly users: UserStore;
  readonly accounts: AccountService;
  readonly websiteIds: readonly string[];
  readonly publicBaseUrl: string;
  /** Called when an account is deleted (with its profile, if any), so caches let go of it. */
  readonly onDeleted: (uid: string, profile: Profile | undefined) => void;
}

const OK = { ok: true } as const;

function missingProfile(): HttpError {
  return new HttpError(404, 'This account has no profile yet; call /api/loginUser first.');
}

export async function userRoutes(app: FastifyInstance, options: UserRoutesOptions) {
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

  app.get('/api/loginUser', async (request) => {
    const identity = identityOf(request);
    if (identity.kind === 'guest') return guestProfile;
    return users.findOrCreate(identity.uid, () => newAvatarUrl(options.publicBaseUrl));
  });

  app.post<{ Body: Onboarding }>(
    '/api/onboardUser',
    {
      schema: { body: schemas.onboardUser },
      schemaErrorFormatter: profileRefusal,
    },
    async (request) => {
      const uid = signedInUid(request);
      await users.findOrCreate(uid, () => newAvatarUrl(options.publicBaseUrl));
      return requireChange(await users.onboard(uid, request.body));
    },
  );

  app.post<{ Body: { displayName: string } }>(
    '/api/updateDisplayName',
    { schema: { body: schemas.updateDisplayName }, schemaErrorFormatter: profileRefusal },
    async (request) =>
      requireChange(await users.setDisplayName(signedInUid(request), request.body.displayName)),
  );

  app.post<{ Body: { selectedWebsite: string[] } }>(
    '/api/updateSelectedWebsite',
    { schema: { body: schemas.updateSelectedWebsite } },
    async (request) =>
      requireChange(
        await users.setSelectedWebsites(signedInUid(request), request.body.selectedWebsite),
      ),
  );

  app.post<{ Body: Record<string, string> }>(
    '/api/updateUsernames',
    { schema: { body: schemas.updateUsernames }, schemaErrorFormatter: profileRefusal },
    async (request) => requireChange(await users.setUsernames(signedInUid(request), request.body)),
  );

  app.get('/api/deleteUser', async (request) => {
    const uid = signedInUid(request);
    const profile = await users.delete(uid);
    options.onDeleted(uid, profile);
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
}
