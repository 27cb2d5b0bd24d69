import fp from 'fastify-plugin';
import { changeFeedFor } from '../../cluster/coordination.js';
import type { Database } from '../../db/database.js';

/** Other copies' writes on the same database: their deleted accounts, the contests' version. */
export const changes = fp<{ readonly database: Database }>(
  async (app, options) => {
    const feed = await changeFeedFor(options.database, app.log.child({ component: 'changes' }));
    if (feed === null) return;
    const { stores, accountCaches } = app;
    app.addHook('onClose', () => feed.close());
    stores.contests.followChanges(feed);
    feed.on((change) => {
      if (change.kind === 'account-gone') accountCaches.forget(change.uid, change.handle);
      else if (change.kind === 'reset') accountCaches.checked.clear();
    });
  },
  { name: 'changes', fastify: '5.x', dependencies: ['stores', 'account-caches'] },
);
