import { parse, type HTMLElement } from 'node-html-parser';
import type { ContestFacts } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import { fact, FeedRows, type FeedAnswer } from './feed_rows.js';
import { Place } from './fields.js';
import { JST_OFFSET_MINUTES, parseInstant } from './instants.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'atcoder.jp';
/** Running contests (present only while one runs), then upcoming ones; past ones are not read. */
const TABLES = ['action', 'upcoming'] as const;

const normalSpace = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The rated range cell: " - 1999", "1200 - 2799", "1200 - ", "All" or "-" (unrated); the Japanese
 * page writes "1600 ~ 2999", "~ 1999" or, full width, "～ 1999".
 */
function ratedFacts(cell: HTMLElement | undefined, place: Place): Partial<ContestFacts> {
  if (cell === undefined) return {};
  const text = normalSpace(cell.text);
  if (text === '-') return { kind: 'unrated' };
  if (text === 'All' || text === '全員') {
    return { kind: 'rated', ratedRange: { min: null, max: null } };
  }
  const range = /^(\d{1,5})? ?[-~～] ?(\d{1,5})?$/.exec(text);
  if (range === null || (range[1] === undefined && range[2] === undefined)) {
    place.fail(`has no rated range: "${text}"`);
  }
  const end = (digits: string | undefined) => (digits === undefined ? null : Number(digits));
  return { kind: 'rated', ratedRange: { min: end(range[1]), max: end(range[2]) } };
}

/** The marker before the name: Ⓐ (title "Algorithm") or Ⓗ (title "Heuristic"). */
function formatOf(cell: HTMLElement): string | null {
  const titles = cell.querySelectorAll('span[title]').map((span) => span.getAttribute('title'));
  return titles.find((title) => title === 'Algorithm' || title === 'Heuristic') ?? null;
}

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
      facts: { ...(fact(() => ratedFacts(cells[3], place)) ?? {}), format: formatOf(cells[1]) },
    },
    place,
  );
}

/** The contests page's running and upcoming tables as contest rows. */
function readAtcoderContests(html: string): FeedAnswer {
  const page = parse(html);
  const present = [...TABLES, 'recent'].filter(
    (table) => page.querySelector(`#contest-table-${table}`) !== null,
  );
  if (present.length === 0) {
    throw new SourceError(
      'AtCoder contests page has none of its contest tables (the page changed?)',
    );
  }
  const rows = new FeedRows('AtCoder');
  for (const table of TABLES) {
    const found = page.querySelectorAll(`#contest-table-${table} tbody tr`);
    found.forEach((row, index) =>
      rows.row(() => readRow(row, new Place(`AtCoder ${table} table row ${index + 1}`))),
    );
  }
  return rows.answer();
}

/** AtCoder has no API: its English contests page. */
export class AtcoderContestFeed implements ContestFeed {
  readonly websiteId = WEBSITE_ID;

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async fetchContests(signal: AbortSignal): Promise<FeedAnswer> {
    const answer = await this.http.fetchText(`${this.baseUrl}/contests/?lang=en`, {
      headers: { accept: 'text/html' },
      signal,
    });
    if (answer.status !== 200) throw new SourceError(`AtCoder answered HTTP ${answer.status}`);
    return readAtcoderContests(answer.text);
  }
}
