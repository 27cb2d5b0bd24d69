import type { FastifyInstance } from 'fastify';
import { identityOf } from '../auth/authenticate.js';
import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import {
  GUEST_CALLER,
  markerRecord,
  type CodeforcesDashboard,
} from '../dashboard/codeforces_dashboard.js';
import type { UserStore } from '../users/user_store.js';

export async function dashboardRoutes(
  app: FastifyInstance,
  options: { readonly dashboard: CodeforcesDashboard; readonly users: UserStore },
) {
  app.get('/api/getDashboardData', async (request) => {
    const identity = identityOf(request);
    if (identity.kind === 'guest') return { [CODEFORCES_WEBSITE_ID]: markerRecord(GUEST_CALLER) };
    const profile = await options.users.find(identity.uid);
    const handle = profile?.usernames?.[CODEFORCES_WEBSITE_ID];
    return { [CODEFORCES_WEBSITE_ID]: await options.dashboard.record(handle) };
  });
}
