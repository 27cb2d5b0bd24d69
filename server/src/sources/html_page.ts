import { parse, type HTMLElement } from 'node-html-parser';
import type { ContestFeed } from './contest_feed.js';
import type { FeedName } from './feed_names.js';
import { FeedRows } from './feed_rows.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

/** Runs of white space as one space, trimmed: how a page's text reads. */
export const normalSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** A site's HTML page, parsed; any status but 200 fails the feed. */
export async function fetchPage(
  http: SourceHttp,
  url: string,
  signal: AbortSignal,
): Promise<HTMLElement> {
  const answer = await http.fetchText(url, { headers: { accept: 'text/html' }, signal });
  if (answer.status !== 200) throw new SourceError(`${http.site} answered HTTP ${answer.status}`);
  return parse(answer.text);
}

/** The header texts of a table, lower-cased, for finding its columns by name. */
export function columnsOf(table: HTMLElement): string[] {
  return table
    .querySelectorAll('thead th, tr:first-child th')
    .map((th) => normalSpace(th.text).toLowerCase());
}

/** A feed of one HTML page whose contest rows a reader finds. */
export function pageContestFeed(
  websiteId: FeedName,
  http: SourceHttp,
  url: string,
  read: (page: HTMLElement, rows: FeedRows) => void,
): ContestFeed {
  return {
    websiteId,
    fetchContests: async (signal) => {
      const rows = new FeedRows(http.site);
      read(await fetchPage(http, url, signal), rows);
      return rows.answer();
    },
  };
}
