import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, oncePerContest, type ContestFeed } from './contest_feed.js';
import { objectsAt, Place, tagsAt, textAt } from './fields.js';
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

/** The active challenges that are contests, ending with their last phase, as contest rows. */
function readTopcoderContests(body: unknown): ContestRecord[] {
  const records: ContestRecord[] = [];
  for (const [challenge, place] of objectsAt(body, new Place('Topcoder challenges'))) {
    const tags = tagsAt(challenge, 'tags', place);
    if (!tags.some((tag) => CONTEST_TAGS.has(tag.toLowerCase()))) continue;
    const id = textAt(challenge, 'id', place);
    if (!/^[0-9a-f-]{36}$/i.test(id)) place.at('id').fail('is not a challenge id');
    const phaseEnds = objectsAt(challenge.phases, place.at('phases')).map(([phase, at]) =>
      instantAt(phase, 'scheduledEndDate', UTC_OFFSET_MINUTES, at),
    );
    if (phaseEnds.length === 0) place.at('phases').fail('is empty, so the challenge has no end');
    records.push(
      contestOf(
        WEBSITE_ID,
        {
          id,
          name: textAt(challenge, 'name', place),
          url: `https://www.topcoder.com/challenges/${id}`,
          startMs: instantAt(challenge, 'startDate', UTC_OFFSET_MINUTES, place),
          endMs: Math.max(...phaseEnds),
        },
        place,
      ),
    );
  }
  return records;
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
    const records: ContestRecord[] = [];
    for (let page: number | null = 1; page !== null;) {
      if (page > MAX_PAGES) {
        throw new SourceError(`Topcoder lists more than ${MAX_PAGES} pages of active challenges`);
      }
      const answer = await http.fetchJsonAnswer(
        `${baseUrl}/v5/challenges/?status=Active&sortBy=startDate&sortOrder=desc&page=${page}&perPage=${PER_PAGE}`,
        { headers: { accept: 'application/json' }, signal },
      );
      records.push(...readTopcoderContests(answer.body));
      page = nextPage(answer.headers, page);
    }
    // Paging by start date can show a challenge on two pages when one starts in between.
    return oncePerContest(records);
  },
});
