import { parse, type HTMLElement } from 'node-html-parser';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, oncePerContest, type ContestFeed } from './contest_feed.js';
import { Place } from './fields.js';
import { JST_OFFSET_MINUTES, parseInstant } from './instants.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'atcoder.jp';
/** Running contests (present only while one runs), then upcoming ones; past ones are not read. */
const TABLES = ['action', 'upcoming'] as const;

const normalSpace = (text: string) => text.replace(/\s+/g, ' ').trim();

function readRow(row: HTMLElement, place: Place): ContestRecord {
  const cells = row.querySelectorAll('td');
  if (cells.length < 3) place.fail(`has ${cells.length} cells, not the four of a contest row`);
  const time = cells[0].querySelector('time');
  if (time === null) place.fail('has no start time');
  const link = cells[1].querySelector('a[href^="/contests/"]');
  const slug = /^\/contests\/([A-Za-z0-9_-]+)\/?$/.exec(link?.getAttribute('href') ?? '')?.[1];
  const name = normalSpace(link?.text ?? '');
  if (slug === undefined || name === '') place.fail('has no contest link');
  const duration = /^(\d{1,4}):([0-5]\d)$/.exec(normalSpace(cells[2].text));
  if (duration === null) place.fail(`has no duration H:MM: "${normalSpace(cells[2].text)}"`);
  const startMs = parseInstant(time.text, JST_OFFSET_MINUTES, place.at('start'));
  const durationMs = (Number(duration[1]) * 60 + Number(duration[2])) * 60_000;
  return contestOf(
    WEBSITE_ID,
    {
      id: slug,
      name,
      url: `https://atcoder.jp/contests/${slug}`,
      startMs,
      endMs: startMs + durationMs,
    },
    place,
  );
}

/** The contests page's running and upcoming tables as contest rows. */
function readAtcoderContests(html: string): ContestRecord[] {
  const page = parse(html);
  const present = [...TABLES, 'recent'].filter(
    (table) => page.querySelector(`#contest-table-${table}`) !== null,
  );
  if (present.length === 0) {
    throw new SourceError(
      'AtCoder contests page has none of its contest tables (the page changed?)',
    );
  }
  const records = TABLES.flatMap((table) => {
    const rows = page.querySelectorAll(`#contest-table-${table} tbody tr`);
    return rows.map((row, index) =>
      readRow(row, new Place(`AtCoder ${table} table row ${index + 1}`)),
    );
  });
  return oncePerContest(records);
}

/** AtCoder has no API: its English contests page. */
export class AtcoderContestFeed implements ContestFeed {
  readonly websiteId = WEBSITE_ID;

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async fetchContests(signal: AbortSignal): Promise<ContestRecord[]> {
    const answer = await this.http.fetchText(`${this.baseUrl}/contests/?lang=en`, {
      headers: { accept: 'text/html' },
      signal,
    });
    if (answer.status !== 200) throw new SourceError(`AtCoder answered HTTP ${answer.status}`);
    return readAtcoderContests(answer.text);
  }
}
