import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import type { StoredContest } from '../contests/contest_store.js';
import type { ReminderSettings } from '../reminders/reminder_store.js';
import type { Revision } from './calendar_revisions.js';

/** The feed covers contests that start within this window (or are running). */
export const FEED_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export interface FeedInput {
  readonly contests: readonly StoredContest[];
  readonly revisions: ReadonlyMap<number, Revision>;
  readonly settings: ReminderSettings & { readonly updatedAt: number };
  readonly serviceDomain: string;
  readonly websiteName: (websiteId: string) => string;
}

/** The one UID of a contest's event, the same in the feed and in the app's single-event file. */
function contestUid(contestId: number, serviceDomain: string): string {
  return `contest-${contestId}@${serviceDomain}`;
}

const leadText = (minutes: number) =>
  minutes % 1440 === 0
    ? `${minutes / 1440} day`
    : minutes % 60 === 0
      ? `${minutes / 60} h`
      : `${minutes} min`;

/** An iCalendar (RFC 5545) calendar of the given contests, alarmed at the user's lead times. */
export function buildFeed(input: FeedInput): string {
  const { settings } = input;
  const calendar = ical({
    name: 'Orbisk contests',
    prodId: { company: 'Orbisk', product: 'Contest calendar', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: 60 * 60,
  });
  for (const contest of input.contests) {
    const revision = input.revisions.get(contest.contestId) ?? { sequence: 0, modifiedAt: 0 };
    // A contest that only now came within the window is news from the moment it entered.
    const modified = Math.max(
      revision.modifiedAt,
      settings.updatedAt,
      contest.startMs - FEED_WINDOW_MS,
    );
    // A site that gives only the day gets an all-day event, not the day's bounds as times.
    const { dateOnly } = contest.facts;
    const event = calendar.createEvent({
      id: contestUid(contest.contestId, input.serviceDomain),
      sequence: revision.sequence,
      stamp: new Date(modified),
      lastModified: new Date(modified),
      start: new Date(contest.startMs),
      end: new Date(contest.endMs),
      allDay: dateOnly,
      summary: contest.name,
      description: contest.registrationUrl,
      location: input.websiteName(contest.websiteId),
      url: contest.registrationUrl,
    });
    // Without a start time there is no moment to count a lead time back from.
    for (const minutes of dateOnly ? [] : settings.leadMinutes) {
      event.createAlarm({
        type: ICalAlarmType.display,
        trigger: minutes * 60,
        description: `${contest.name} starts in ${leadText(minutes)}`,
      });
    }
    const closes = contest.facts.registrationCloseMs;
    if (settings.registrationClose && closes !== null && closes < contest.startMs) {
      const minutes = settings.leadMinutes[0] ?? 15;
      event.createAlarm({
        type: ICalAlarmType.display,
        trigger: new Date(closes - minutes * 60_000),
        description: `Registration for ${contest.name} closes in ${leadText(minutes)}`,
      });
    }
  }
  // RFC 5545 ends every content line with CRLF, the last one too; the generator leaves it off.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
