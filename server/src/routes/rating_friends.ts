import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { identityOf } from '../auth/authenticate.js';
import type { LookupBudget } from '../dashboard/lookup_budget.js';
import type { RatingHistories } from '../dashboard/rating_histories.js';
import { HttpError } from '../http/errors.js';
import { type FriendStore, MAX_FRIENDS_PER_WEBSITE } from '../users/friend_store.js';
import { handleRefusal, noUserNamed } from '../users/handle_rules.js';
import { okAnswer } from './shared_schemas.js';

/** What any website with a rating history allows in a handle; each site's own rules come after. */
const FRIEND_HANDLE = '^[A-Za-z0-9_.-]{1,64}$';

const friendBody = Type.Object(
  {
    website: Type.String({ maxLength: 100 }),
    handle: Type.String({ pattern: FRIEND_HANDLE }),
  },
  { additionalProperties: false },
);

const friendsAnswer = Type.Object({
  friends: Type.Record(Type.String(), Type.Array(Type.String()), {
    description: 'Website id to the handles followed there, oldest first',
  }),
});

export const noSuchUser = (siteName: string, handle: string) =>
  new HttpError(404, noUserNamed(siteName, handle));

function memberUid(request: Parameters<typeof identityOf>[0]): string {
  const identity = identityOf(request);
  if (identity.kind === 'guest') throw new HttpError(403, 'Sign in to follow friends.');
  return identity.uid;
}

/** The handles a person follows on each website's rating chart: public ratings only. */
export const ratingFriendRoutes: FastifyPluginAsyncTypebox<{
  readonly friends: FriendStore;
  readonly histories: RatingHistories;
  readonly lookupBudget: LookupBudget;
}> = async (app, { friends, histories, lookupBudget }) => {
  const siteNameOf = (website: string) => {
    const siteName = histories.siteName(website);
    if (siteName === undefined) throw new HttpError(400, 'This website has no rating history.');
    return siteName;
  };

  app.get('/api/getFriends', { schema: { response: { 200: friendsAnswer } } }, async (request) => ({
    friends: await friends.list(memberUid(request)),
  }));

  app.post(
    '/api/addFriend',
    { schema: { body: friendBody, response: { 200: okAnswer } } },
    async (request) => {
      const uid = memberUid(request);
      const { website, handle } = request.body;
      const siteName = siteNameOf(website);
      const refused = handleRefusal(website, handle);
      if (refused !== undefined) throw new HttpError(400, refused);
      const lookup = await histories.lookUp(website, handle, () => lookupBudget.take(uid));
      // A site that cannot be read now does not keep a friend out; their chart says so.
      if (lookup.kind === 'unknown') throw noSuchUser(siteName, handle);
      // Kept under the name the site answers with, so a renamed handle is followed as it is now.
      const known = lookup.kind === 'found' ? lookup.history.handle : handle;
      const added = await friends.add(uid, website, known);
      if (added === 'full') {
        throw new HttpError(
          409,
          `You follow ${MAX_FRIENDS_PER_WEBSITE} friends on ${siteName} already; remove one first.`,
        );
      }
      return { ok: true } as const;
    },
  );

  app.post(
    '/api/removeFriend',
    { schema: { body: friendBody, response: { 200: okAnswer } } },
    async (request) => {
      const uid = memberUid(request);
      siteNameOf(request.body.website);
      await friends.remove(uid, request.body.website, request.body.handle);
      return { ok: true } as const;
    },
  );
};
