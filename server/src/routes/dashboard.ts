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
import type { SiteDashboard } from '../dashboard/site_ratings.js';
import type { UserStore } from '../users/user_store.js';

// One record per website, each in that site's own shape, so records are written as they are.
const dashboardAnswer = Type.Record(Type.String(), Type.Unknown());

export const dashboardRoutes: FastifyPluginAsyncTypebox<{
  readonly dashboard: CodeforcesDashboard;
  /** The other websites: listed after Codeforces for each one the user gave a username. */
  readonly siteDashboards: readonly SiteDashboard[];
  readonly users: UserStore;
  /** The caller's lookups that no cache answers. */
  readonly lookupBudget: LookupBudget;
}> = async (app, options) => {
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
