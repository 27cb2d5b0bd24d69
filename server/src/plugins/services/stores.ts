import fp from 'fastify-plugin';
import { ArticleStore } from '../../articles/article_store.js';
import { CalendarRevisions } from '../../calendar/calendar_revisions.js';
import { catalogue, type Website } from '../../catalogue.js';
import { ContestSchedule } from '../../contests/contest_schedule.js';
import { ContestStore } from '../../contests/contest_store.js';
import type { Database } from '../../db/database.js';
import { ContestReminderStore } from '../../reminders/contest_reminders.js';
import { ReminderStore } from '../../reminders/reminder_store.js';
import { SourceHealthStore } from '../../sources/source_health.js';
import { UserStore } from '../../users/user_store.js';

interface Stores {
  /** The catalogue of websites under this service's domain. */
  readonly websites: readonly Website[];
  readonly users: UserStore;
  readonly reminders: ReminderStore;
  readonly contestReminders: ContestReminderStore;
  readonly contests: ContestStore;
  readonly schedule: ContestSchedule;
  readonly articles: ArticleStore;
  readonly health: SourceHealthStore;
  readonly revisions: CalendarRevisions;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly stores: Stores;
  }
}

/** Everything read from and written to the database, one store per area. */
export const stores = fp<{
  readonly database: Database;
  readonly serviceDomain: string;
  readonly now: () => number;
}>(
  async (app, { database, serviceDomain, now }) => {
    const websites = catalogue(serviceDomain);
    const contests = new ContestStore(database.db, now);
    app.decorate('stores', {
      websites,
      users: new UserStore(database.db, now),
      reminders: new ReminderStore(database.db, now),
      contestReminders: new ContestReminderStore(database.db, now),
      contests,
      schedule: new ContestSchedule(
        contests,
        websites.map((site) => site.id),
        now,
      ),
      articles: new ArticleStore(database.db, database.dialect, now),
      health: new SourceHealthStore(database.db),
      revisions: new CalendarRevisions(database.db, now),
    } satisfies Stores);
  },
  { name: 'stores', fastify: '5.x' },
);
