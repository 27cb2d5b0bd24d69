import type { HTMLElement } from 'node-html-parser';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { Place } from './fields.js';
import { columnsOf, normalSpace, pageContestFeed } from './html_page.js';
import { parseInstant } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'kattis.com';
const TABLES = ['ongoing', 'upcoming'] as const;

/**
 * Kattis writes its times for a visitor who is not signed in in Swedish time, with the zone's
 * abbreviation after them ("2026-01-10 14:00 CET", "2026-06-01 09:00 CEST"); the feed reads the
 * abbreviation, never assumes one. UTC is read too, for a page shown in it.
 */
const ZONES: Readonly<Record<string, string>> = { UTC: '+00:00', CET: '+01:00', CEST: '+02:00' };

function timeOf(text: string, place: Place): number {
  const match = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?) ([A-Z]{3,4})$/.exec(text);
  const offset = match === null ? undefined : ZONES[match[2]];
  if (match === null || offset === undefined) place.fail(`is not a time with its zone: "${text}"`);
  return parseInstant(`${match[1]}${offset}`, 0, place);
}

/** "5:00:00", "5:00" or "168:00:00": hours, minutes and maybe seconds. */
function lengthMs(text: string, place: Place): number {
  const match = /^(\d{1,4}):([0-5]\d)(?::([0-5]\d))?$/.exec(text);
  if (match === null) place.fail(`is not a length H:MM:SS: "${text}"`);
  return ((Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3] ?? 0)) * 1000;
}

function readRow(row: HTMLElement, columns: readonly string[], place: Place): ContestRecord {
  const cells = row.querySelectorAll('td').map((cell) => normalSpace(cell.text));
  const cell = (pattern: RegExp) => {
    const at = columns.findIndex((column) => pattern.test(column));
    return at < 0 ? undefined : cells[at];
  };
  const link = row.querySelector('a[href^="/contests/"]');
  const id = /^\/contests\/([A-Za-z0-9_-]+)\/?$/.exec(link?.getAttribute('href') ?? '')?.[1];
  const name = normalSpace(link?.text ?? '');
  if (id === undefined || name === '') place.fail('has no contest link');
  const start = cell(/start/);
  if (start === undefined) place.fail('has no start time');
  const startMs = timeOf(start, place.at('start'));
  const end = cell(/^end/);
  const length = cell(/length|duration/);
  let endMs: number;
  if (end !== undefined) endMs = timeOf(end, place.at('end'));
  else if (length !== undefined) endMs = startMs + lengthMs(length, place.at('length'));
  else place.fail('has neither an end nor a length');
  return contestOf(
    WEBSITE_ID,
    { id, name, url: `https://open.kattis.com/contests/${id}`, startMs, endMs },
    place,
  );
}

/** The table a section heading introduces: its next element, or the first table in it. */
function tableAfter(heading: HTMLElement): HTMLElement | null {
  const next = heading.nextElementSibling;
  if (next === null) return null;
  return next.tagName === 'TABLE' ? next : next.querySelector('table');
}

/** The contests page's Ongoing and Upcoming tables as contest rows. */
function readKattisContests(page: HTMLElement, rows: FeedRows): void {
  const headings = page.querySelectorAll('h1, h2, h3');
  const sections = TABLES.flatMap((title) => {
    const heading = headings.find((h) => normalSpace(h.text).toLowerCase() === title);
    return heading === undefined ? [] : [[title, heading] as const];
  });
  if (sections.length === 0) {
    new Place('Kattis contests page').fail('has neither its Ongoing nor its Upcoming section');
  }
  // A section with nothing in it shows a line of text instead of a table.
  const tables = sections.flatMap(([title, heading]) => {
    const table = tableAfter(heading);
    return table === null ? [] : [[title, table] as const];
  });
  for (const [title, table] of tables) {
    const columns = columnsOf(table);
    rows.rows(table.querySelectorAll('tbody tr').entries(), ([index, row]) =>
      readRow(row, columns, new Place(`Kattis ${title} table row ${index + 1}`)),
    );
  }
}

/** Kattis has no contest API: the open site's contests page. */
export const kattisContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  pageContestFeed(WEBSITE_ID, http, `${baseUrl}/contests`, readKattisContests);
