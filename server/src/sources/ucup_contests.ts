import type { HTMLElement } from 'node-html-parser';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { Place } from './fields.js';
import { columnsOf, normalSpace, pageContestFeed } from './html_page.js';
import { readInstant } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'ucup.ac';
const DAY_MS = 86_400_000;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * A stage's date, "2026-01-10" or "Jan 10, 2026", as the UTC day it names. The schedule gives no
 * time (teams pick their window around the date), so none is made up: the contest spans the day
 * and says it knows only the date.
 */
function dayOf(text: string, place: Place): number {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const words = /^([A-Za-z]{3})[a-z]*\.? (\d{1,2}), (\d{4})$/.exec(text);
  let day: string | null = null;
  if (iso !== null) day = text;
  else if (words !== null) {
    const month = MONTHS.indexOf(words[1].toLowerCase()) + 1;
    if (month > 0)
      day = `${words[3]}-${String(month).padStart(2, '0')}-${words[2].padStart(2, '0')}`;
  }
  const ms = day === null ? null : readInstant(`${day}T00:00:00Z`, null);
  return ms ?? place.fail(`is not a date: "${text}"`);
}

function readStage(row: HTMLElement, columns: readonly string[], place: Place): ContestRecord {
  const cells = row.querySelectorAll('td').map((cell) => normalSpace(cell.text));
  const cell = (pattern: RegExp) => {
    const at = columns.findIndex((column) => pattern.test(column));
    return at < 0 || cells[at] === '' ? undefined : cells[at];
  };
  const stage = /^(?:stage\s*)?(\d{1,3})$/i.exec(cell(/stage|#/) ?? '')?.[1];
  const name = cell(/name|contest/);
  const date = cell(/date/);
  if (stage === undefined || name === undefined || date === undefined) {
    place.fail('has no stage number, name or date');
  }
  const startMs = dayOf(date, place.at('date'));
  const link = row.querySelector('a[href^="https://"]')?.getAttribute('href');
  return contestOf(
    WEBSITE_ID,
    {
      // The date is in the id: a stage moved to another day is another announcement.
      id: `stage-${stage}-${new Date(startMs).toISOString().slice(0, 10)}`,
      name: `Stage ${stage}: ${name}`,
      url:
        link !== undefined && /^https:\/\/[a-z0-9.-]*ucup\.ac\//i.test(link)
          ? link
          : 'https://ucup.ac/schedule',
      startMs,
      endMs: startMs + DAY_MS,
      facts: { dateOnly: true },
    },
    place,
  );
}

/** The season schedule's table of stages as contest rows, each known by its date only. */
function readUcupSchedule(page: HTMLElement, rows: FeedRows): void {
  const table =
    page
      .querySelectorAll('table')
      .find((candidate) => columnsOf(candidate).some((column) => /date/.test(column))) ??
    new Place('Universal Cup schedule').fail('has no table of stages');
  const columns = columnsOf(table);
  rows.rows(table.querySelectorAll('tbody tr').entries(), ([index, row]) =>
    readStage(row, columns, new Place(`Universal Cup schedule row ${index + 1}`)),
  );
}

/** The Universal Cup publishes its season as a schedule page of stages and dates. */
export const ucupContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  pageContestFeed(WEBSITE_ID, http, `${baseUrl}/schedule`, readUcupSchedule);
