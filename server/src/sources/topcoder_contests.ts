import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import { objectsAt, Place, tagsAt, textAt } from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'topcoder.com';
/** The challenges that are programming contests; design and development work is left out. */
const CONTEST_TAGS = new Set(['algorithm', 'marathon match', 'puzzle']);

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

/** Topcoder's documented challenge API, first page of active challenges. */
export const topcoderContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${baseUrl}/v5/challenges/?status=Active&sortBy=startDate&sortOrder=desc&page=1&perPage=100`,
    readTopcoderContests,
  );
