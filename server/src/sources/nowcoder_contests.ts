import type { HTMLElement } from 'node-html-parser';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { integerAt, objectAt, Place, textAt } from './fields.js';
import { pageContestFeed } from './html_page.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'nowcoder.com';

/** One contest card: its JSON sits in the card's `data-json` attribute, times in Unix ms. */
function readCard(card: HTMLElement, place: Place): ContestRecord {
  let json: unknown;
  try {
    json = JSON.parse(card.getAttribute('data-json') ?? '');
  } catch {
    place.fail('has a data-json that is not JSON');
  }
  const contest = objectAt(json, place);
  const id = integerAt(contest, 'contestId', place);
  return contestOf(
    WEBSITE_ID,
    {
      id: String(id),
      name: textAt(contest, 'contestName', place),
      url: `https://ac.nowcoder.com/acm/contest/${id}`,
      startMs: integerAt(contest, 'contestStartTime', place),
      endMs: integerAt(contest, 'contestEndTime', place),
    },
    place,
  );
}

/** The list page's contest cards as contest rows; a page without its list has changed. */
function readNowcoderContests(page: HTMLElement, rows: FeedRows): void {
  const root = new Place('NowCoder contest list');
  if (page.querySelector('.platform-mod') === null) root.fail('has no contest list');
  const cards = page.querySelectorAll('.platform-mod [data-json]');
  rows.rows(cards.entries(), ([index, card]) => readCard(card, root.at(index)));
}

/** NowCoder has no public contest API: its contest list page. */
export const nowcoderContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  pageContestFeed(WEBSITE_ID, http, `${baseUrl}/acm/contest/vip-index`, readNowcoderContests);
