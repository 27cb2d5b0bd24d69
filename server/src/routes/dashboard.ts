import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { identityOf } from '../auth/authenticate.js';
import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import {
  GUEST_CALLER,
  markerRecord,
  type CodeforcesDashboard,
} from '../dashboard/codeforces_dashboard.js';
import type { LookupBudget } from '../dashboard/lookup_budget.js';
import type { RatingHistories } from '../dashboard/rating_histories.js';
import type { SiteDashboard } from '../dashboard/site_ratings.js';
import { HttpError } from '../http/errors.js';
import type { UserStore } from '../users/user_store.js';
import { noSuchUser } from './rating_friends.js';

// One record per website, each in that site's own shape, so records are written as they are.
const dashboardAnswer = Type.Record(Type.String(), Type.Unknown());

const historyQuery = Type.Object(
  { website: Type.String({ maxLength: 100 }), handle: Type.String({ maxLength: 100 }) },
  { additionalProperties: false },
);

const historyContest = Type.Object({
  contestName: Type.String(),
  contestUrl: Type.String(),
  time: Type.Integer({ description: 'When the rating changed, Unix seconds' }),
  oldRating: Type.Union([Type.Integer(), Type.Null()]),
  newRating: Type.Integer(),
  place: Type.Union([Type.Integer(), Type.Null()]),
  performance: Type.Union([Type.Integer(), Type.Null()]),
});

const historyAnswer = Type.Object({
  website: Type.String(),
  handle: Type.String(),
  lines: Type.Array(
    Type.Object({
      name: Type.String(),
      currentRating: Type.Union([Type.Integer(), Type.Null()]),
      highestRating: Type.Union([Type.Integer(), Type.Null()]),
      contests: Type.Array(historyContest),
      skippedContests: Type.Optional(
        Type.Integer({ description: 'Rated contests left off: the site gives no time for them' }),
      ),
    }),
  ),
});

export const dashboardRoutes: FastifyPluginAsyncTypebox<{
  readonly dashboard: CodeforcesDashboard;
  /** The other websites: listed after Codeforces for each one the user gave a username. */
  readonly siteDashboards: readonly SiteDashboard[];
  readonly histories: RatingHistories;
  readonly users: UserStore;
  /** The caller's lookups that no cache answers. */
  readonly lookupBudget: LookupBudget;
}> = async (app, options) => {
  app.get(
    '/api/getRatingHistory',
    { schema: { querystring: historyQuery, response: { 200: historyAnswer } } },
    async (request) => {
      const identity = identityOf(request);
      if (identity.kind === 'guest') throw new HttpError(403, 'Sign in to see rating histories.');
      const { website, handle } = request.query;
      const siteName = options.histories.siteName(website);
      if (siteName === undefined) throw new HttpError(400, 'This website has no rating history.');
      const lookup = await options.histories.lookUp(website, handle, () =>
        options.lookupBudget.take(identity.uid),
      );
      if (lookup.kind === 'unknown') throw noSuchUser(siteName, handle);
      if (lookup.kind === 'unreachable') {
        request.log.warn({ website, reason: lookup.reason }, 'rating history unreachable');
        throw new HttpError(503, `${siteName} could not be read; try again in a minute.`);
      }
      return { website, ...lookup.history };
    },
  );

  app.get(
    '/api/getDashboardData',
    { schema: { response: { 200: dashboardAnswer } } },
    async (request) => {
      const identity = identityOf(request);
      if (identity.kind === 'guest') return { [CODEFORCES_WEBSITE_ID]: markerRecord(GUEST_CALLER) };
      const profile = await options.users.find(identity.uid);
      const usernames = profile?.usernames ?? {};
      const others = options.siteDashboards.filter(
        (site) => (usernames[site.websiteId] ?? '') !== '',
      );
      const mayLookUp = () => options.lookupBudget.take(identity.uid);
      const [codeforces, ...records] = await Promise.all([
        options.dashboard.record(usernames[CODEFORCES_WEBSITE_ID], mayLookUp),
        ...others.map((site) => site.record(usernames[site.websiteId], mayLookUp)),
      ]);
      return {
        [CODEFORCES_WEBSITE_ID]: codeforces,
        ...Object.fromEntries(others.map((site, index) => [site.websiteId, records[index]])),
      };
    },
  );
};
