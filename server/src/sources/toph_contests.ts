import type { HTMLElement } from 'node-html-parser';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import { FeedRows } from './feed_rows.js';
import { Place } from './fields.js';
import { fetchPage, normalSpace } from './html_page.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

function asSourceError(error: unknown): SourceError {
  if (error instanceof SourceError) return error;
  throw error;
}

const WEBSITE_ID = 'toph.co';
/** The list shows the newest contests first; the pages of older ones are not fetched. */
const MAX_CONTEST_PAGES = 12;

const UNIT_MS: Readonly<Record<string, number>> = {
  day: 86_400_000,
  hour: 3_600_000,
  minute: 60_000,
};

/** "will run for 2 hours 30 minutes", "will run for 1 day": the contest's length. */
function runLengthMs(text: string, place: Place): number {
  const phrase =
    /will run for ((?:\d+\s+(?:days?|hours?|minutes?)(?:\s*,\s*|\s+and\s+|\s+)?)+)/i.exec(text);
  if (phrase === null) place.fail('says no "will run for" (an endless contest?)');
  let total = 0;
  for (const [, count, unit] of phrase[1].matchAll(/(\d+)\s+(day|hour|minute)s?/gi)) {
    total += Number(count) * UNIT_MS[unit.toLowerCase()];
  }
  return total;
}

/** A contest's own page: its start as a Unix-seconds `data-timestamp`, its length in words. */
function readTophContest(slug: string, listedName: string, page: HTMLElement): ContestRecord {
  const place = new Place(`Toph contest ${slug}`);
  const stamp = page.querySelector('[data-timestamp]')?.getAttribute('data-timestamp') ?? '';
  if (!/^\d{9,11}$/.test(stamp)) place.fail(`has no start data-timestamp: "${stamp}"`);
  const startMs = Number(stamp) * 1000;
  const name = listedName !== '' ? listedName : normalSpace(page.querySelector('h1')?.text ?? '');
  if (name === '') place.fail('has no name');
  return contestOf(
    WEBSITE_ID,
    {
      id: slug,
      name,
      url: `https://toph.co/c/${slug}`,
      startMs,
      endMs: startMs + runLengthMs(normalSpace(page.text), place),
    },
    place,
  );
}

/** The contest list page's contests, each once: slug and the name the list gives it. */
function tophListing(page: HTMLElement): [string, string][] {
  const links = page.querySelectorAll('a[href^="/c/"]');
  if (page.querySelector('h1, h2') === null && links.length === 0) {
    new Place('Toph contest list').fail('has neither headings nor contest links');
  }
  const found = new Map<string, string>();
  for (const link of links) {
    const slug = /^\/c\/([A-Za-z0-9_-]+)\/?$/.exec(link.getAttribute('href') ?? '')?.[1];
    if (slug === undefined) continue;
    const name = normalSpace(link.text);
    if (!found.has(slug) || found.get(slug) === '') found.set(slug, name);
  }
  return [...found].slice(0, MAX_CONTEST_PAGES);
}

/** Toph has no contest API: its contest list, then each listed contest's page. */
export const tophContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed => ({
  websiteId: WEBSITE_ID,
  async fetchContests(signal) {
    const listing = tophListing(await fetchPage(http, `${baseUrl}/contests`, signal));
    // One after the other, as the site's call spacing lets them; a page that fails to load is
    // one unreadable row.
    const pages: (HTMLElement | SourceError)[] = [];
    for (const [slug] of listing) {
      pages.push(await fetchPage(http, `${baseUrl}/c/${slug}`, signal).catch(asSourceError));
    }
    const rows = new FeedRows(http.site);
    rows.rows(listing.entries(), ([index, [slug, name]]) => {
      const page = pages[index];
      if (page instanceof SourceError) throw page;
      return readTophContest(slug, name, page);
    });
    return rows.answer();
  },
});
