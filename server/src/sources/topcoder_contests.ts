import { contestOf, type ContestFeed } from './contest_feed.js';
import { fact, FeedRows } from './feed_rows.js';
import {
  objectAt,
  objectsAt,
  optionalIntegerAt,
  Place,
  tagsAt,
  textAt,
  type JsonObject,
} from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'topcoder.com';
/** The challenges that are programming contests; design and development work is left out. */
const CONTEST_TAGS = new Set(['algorithm', 'marathon match', 'puzzle']);
const PER_PAGE = 100;
/**
 * Active challenges of all tracks run to a few pages. A partial list would read as cancelled
 * contests, so a longer one fails the feed instead of being cut.
 */
const MAX_PAGES = 20;

/** `track` and `type`: a name ("Data Science") in older answers, `{ id, name }` in newer ones. */
function nameAt(challenge: JsonObject, key: string, place: Place): string | null {
  const value = challenge[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.trim();
  return textAt(objectAt(value, place.at(key)), 'name', place.at(key));
}

/** "Active" in older answers, "ACTIVE" in newer ones; a challenge without one is listed as active. */
function isActive(challenge: JsonObject, place: Place): boolean {
  return (
    challenge.status === undefined || textAt(challenge, 'status', place).toLowerCase() === 'active'
  );
}

/** The active challenges that are contests, ending with their last phase, as contest rows. */
function readTopcoderContests(body: unknown, rows: FeedRows): void {
  rows.rows(objectsAt(body, new Place('Topcoder challenges')), ([challenge, place]) => {
    const kinds = [
      nameAt(challenge, 'type', place),
      nameAt(challenge, 'track', place),
      ...tagsAt(challenge, 'tags', place),
    ];
    const format = kinds.find((kind) => kind !== null && CONTEST_TAGS.has(kind.toLowerCase()));
    if (format === undefined || format === null || !isActive(challenge, place)) return null;
    const id = textAt(challenge, 'id', place);
    if (!/^[0-9a-f-]{36}$/i.test(id)) place.at('id').fail('is not a challenge id');
    const phases = objectsAt(challenge.phases, place.at('phases')).map(([phase, at]) => ({
      name: typeof phase.name === 'string' ? phase.name : '',
      endMs: instantAt(phase, 'scheduledEndDate', UTC_OFFSET_MINUTES, at),
    }));
    if (phases.length === 0) place.at('phases').fail('is empty, so the challenge has no end');
    const registration = phases.find((phase) => phase.name.toLowerCase() === 'registration');
    return contestOf(
      WEBSITE_ID,
      {
        id,
        name: textAt(challenge, 'name', place),
        url: `https://www.topcoder.com/challenges/${id}`,
        startMs: instantAt(challenge, 'startDate', UTC_OFFSET_MINUTES, place),
        endMs: Math.max(...phases.map((phase) => phase.endMs)),
        facts: {
          format,
          registrationCloseMs: registration?.endMs ?? null,
          participants: fact(() => optionalIntegerAt(challenge, 'numOfRegistrants', place)),
        },
      },
      place,
    );
  });
}

/** The page after `page`, or null on the last one, from the answer's paging headers. */
function nextPage(headers: Headers, page: number): number | null {
  const next = headers.get('x-next-page');
  if (next === null || next.trim() === '') return null;
  if (Number(next) !== page + 1) {
    throw new SourceError(`Topcoder's X-Next-Page "${next}" does not follow page ${page}`);
  }
  return page + 1;
}

/** Topcoder's documented challenge API: every page of active challenges. */
export const topcoderContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed => ({
  websiteId: WEBSITE_ID,
  fetchContests: async (signal) => {
    const rows = new FeedRows('Topcoder');
    for (let page: number | null = 1; page !== null;) {
      if (page > MAX_PAGES) {
        throw new SourceError(`Topcoder lists more than ${MAX_PAGES} pages of active challenges`);
      }
      const answer = await http.fetchJsonAnswer(
        `${baseUrl}/v5/challenges/?status=Active&sortBy=startDate&sortOrder=desc&page=${page}&perPage=${PER_PAGE}`,
        { headers: { accept: 'application/json' }, signal },
      );
      readTopcoderContests(answer.body, rows);
      page = nextPage(answer.headers, page);
    }
    // Paging by start date can show a challenge on two pages when one starts in between: the
    // answer keeps each once.
    return rows.answer();
  },
});
