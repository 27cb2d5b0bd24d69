import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';
import { AccountStates } from '../auth/account_states.js';
import type { AccountService } from '../auth/identity.js';
import { contestWebsiteIds } from '../catalogue.js';
import { leaderLookup } from '../cluster/coordination.js';
import { HandleChecks } from '../dashboard/handle_checks.js';
import { redisDegradation } from '../cluster/redis.js';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/database.js';
import { addressKey, limitHook } from '../http/rate_limits.js';
import { articleRoutes } from '../routes/articles.js';
import { contestReminderRoutes } from '../routes/contest_reminders.js';
import { contestRoutes } from '../routes/contests.js';
import { dashboardRoutes } from '../routes/dashboard.js';
import type { MailCapture } from '../dev/mail_capture.js';
import type { TelegramStandIn } from '../dev/telegram_stand_in.js';
import type { FcmStandIn } from '../dev/fcm_stand_in.js';
import { devFcmRoutes } from '../routes/dev_fcm.js';
import { devMailRoutes } from '../routes/dev_mail.js';
import { devRoutes } from '../routes/dev.js';
import { devTelegramRoutes } from '../routes/dev_telegram.js';
import { emailLinkRoutes } from '../routes/email_links.js';
import { healthRoutes } from '../routes/health.js';
import { icalRoutes } from '../routes/ical.js';
import { probeRoutes } from '../routes/probes.js';
import { ratingFriendRoutes } from '../routes/rating_friends.js';
import { pushSubscriptionRoutes } from '../routes/push_subscriptions.js';
import { deviceTokenRoutes } from '../routes/device_tokens.js';
import { reminderChannelRoutes } from '../routes/reminder_channels.js';
import { reminderEmailRoutes } from '../routes/reminder_email.js';
import { reminderRoutes } from '../routes/reminders.js';
import { reportFailureRoutes } from '../routes/report_failure.js';
import { staticRoutes } from '../routes/static.js';
import { telegramLinkRoutes } from '../routes/telegram_links.js';
import { userRoutes } from '../routes/users.js';
import { FEED_NAMES } from '../sources/feed_names.js';
import { signIn } from './guards/sign_in.js';

const perMinute = (max: number) => ({ max, timeWindowMs: 60_000 });

/** The app's calls, each behind sign-in (a guest marker counts) and the per-account limit. */
export const signedInRoutes = fp<{
  readonly config: ServerConfig;
  readonly accounts: AccountService;
}>(
  async (app, { config, accounts }) => {
    const { users, friends, reminders, contestReminders, schedule, articles, websites } =
      app.stores;
    const { dashboards, accountCaches } = app;
    await app.register(signIn, {
      accounts,
      guestMarker: config.guestBearerMarker,
      perMinute: config.requestsPerMinute,
    });
    await app.register(userRoutes, {
      users,
      accounts,
      websiteIds: websites.map((site) => site.id),
      publicBaseUrl: config.publicBaseUrl,
      onDeleted: accountCaches.forgetAccount,
      handleChecks: new HandleChecks(dashboards.codeforces, dashboards.sites),
      lookupBudget: dashboards.lookupBudget,
    });
    await app.register(contestRoutes, { schedule, users });
    await app.register(dashboardRoutes, {
      dashboard: dashboards.codeforces,
      siteDashboards: dashboards.sites,
      histories: dashboards.histories,
      users,
      lookupBudget: dashboards.lookupBudget,
    });
    await app.register(ratingFriendRoutes, {
      friends,
      histories: dashboards.histories,
      lookupBudget: dashboards.lookupBudget,
    });
    await app.register(articleRoutes, { articles });
    await app.register(reminderRoutes, {
      reminders,
      feedUrl: (secret) => `${config.publicBaseUrl}/ical/${secret}.ics`,
    });
    await app.register(contestReminderRoutes, { contestReminders });
    await app.register(reminderChannelRoutes, { channels: app.reminderChannels });
    await app.register(reminderEmailRoutes, { email: app.emailChannel });
    await app.register(telegramLinkRoutes, { telegram: app.telegram?.channel ?? null });
    await app.register(pushSubscriptionRoutes, {
      subscriptions: app.webPush?.subscriptions ?? null,
      localMode: config.localMode,
    });
    await app.register(deviceTokenRoutes, { devices: app.fcm?.devices ?? null });
  },
  {
    name: 'signed-in-routes',
    fastify: '5.x',
    // Its own scope: sign-in applies to these routes only.
    encapsulate: true,
    dependencies: [
      'stores',
      'dashboards',
      'account-caches',
      'reminder-delivery',
      'email-channel',
      'telegram',
      'web-push',
      'fcm',
      'cors',
    ],
  },
);

/** Routes without sign-in: the calendar feed, health and probes, failure reports, pictures. */
export const openRoutes = fp<{
  readonly config: ServerConfig;
  readonly database: Database;
  readonly accounts: AccountService;
  /** With REDIS_URL: readiness names it while it is away. */
  readonly redis: Redis | null;
  readonly now: () => number;
}>(
  async (app, { config, database, accounts, redis, now }) => {
    const { reminders, users, contests, revisions, websites, health } = app.stores;
    const storageProblem = app.storage.problem;
    await app.register(icalRoutes, {
      reminders,
      users,
      contests,
      revisions,
      serviceDomain: config.serviceDomain,
      websiteName: (id) => websites.find((site) => site.id === id)?.name ?? id,
      limit: limitHook(app, { ...perMinute(config.feedsPerMinute), key: addressKey('ical') }),
      accountStates: new AccountStates(accounts, config.authCheckCacheMs, now),
      onAccountGone: app.accountCaches.accountGone,
      now,
    });
    await app.register(healthRoutes, {
      storageProblem,
      contestWebsiteIds,
      feedNames: FEED_NAMES,
      articleFeedNames: FEED_NAMES.filter((name) => !contestWebsiteIds.includes(name)),
      liveSources: config.sources.live,
      contests,
      health,
      fleet: { copy: config.copyName, role: config.role, leader: leaderLookup(database, config) },
      now,
    });
    await app.register(probeRoutes, {
      schema: () => database.schema(),
      storageProblem,
      degraded: redisDegradation(redis),
    });
    await app.register(reportFailureRoutes, {
      relay: app.relay,
      limit: limitHook(app, { ...perMinute(config.reportsPerMinute), key: addressKey('report') }),
    });
    await app.register(staticRoutes, { websites, houseWebsiteId: config.serviceDomain });
    if (app.emailChannel !== null) {
      await app.register(emailLinkRoutes, { email: app.emailChannel });
    }
  },
  {
    name: 'open-routes',
    fastify: '5.x',
    encapsulate: true,
    dependencies: ['stores', 'storage', 'relay', 'account-caches', 'email-channel', 'cors'],
  },
);

/** The development sinks of the local stack; never registered outside local mode. */
export const localRoutes = fp<{
  readonly logKey: string;
  readonly mailCapture: MailCapture | null;
  readonly telegramStandIn: TelegramStandIn | null;
  readonly fcmStandIn: FcmStandIn | null;
  readonly now: () => number;
}>(
  async (app, { logKey, mailCapture, telegramStandIn, fcmStandIn, now }) => {
    await app.register(devRoutes, { relay: app.relay, logKey, now });
    if (mailCapture !== null) await app.register(devMailRoutes, { capture: mailCapture });
    if (telegramStandIn !== null) {
      await app.register(devTelegramRoutes, { standIn: telegramStandIn });
    }
    if (fcmStandIn !== null) await app.register(devFcmRoutes, { standIn: fcmStandIn });
  },
  { name: 'local-routes', fastify: '5.x', encapsulate: true, dependencies: ['relay', 'cors'] },
);
