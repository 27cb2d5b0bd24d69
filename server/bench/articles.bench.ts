// Article pages over 100,000 stored posts on SQLite: the first page, a deep page and a
// one-letter search, each timed in process; p50 and p99 of the store's answer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ArticleStore,
  INTERVIEW_EXPERIENCES,
  type ArticleRecord,
} from '../src/articles/article_store.js';
import { searchTerms } from '../src/articles/search_terms.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';

const POSTS = 100_000;
const RUNS = Number(process.env.BENCH_ARTICLE_RUNS ?? 200);
const T0 = Date.parse('2026-01-01T00:00:00Z');
const WORDS = ['graphs', 'arrays', 'dynamic', 'greedy', 'strings', 'trees', 'math', 'sorting'];

/**
 * Post i is a fixed function of i, so every run seeds the same rows. Post 1 is titled "arrays and
 * sorting 1", tagged "greedy" and published one minute before post 0: a higher index means an
 * older post.
 */
const post = (i: number): ArticleRecord => ({
  source: 'bench',
  sourcePostId: String(i),
  category: INTERVIEW_EXPERIENCES,
  title: `${WORDS[i % WORDS.length]} and ${WORDS[(i * 7) % WORDS.length]} ${i}`,
  url: `https://example.com/${i}`,
  author: 'bench',
  tags: [WORDS[(i * 3) % WORDS.length]!],
  publishedMs: T0 - i * 60_000,
  readablePublishDate: 'Jan 1',
});

/**
 * Expects ascending samples. With 200 of them, 0.5 picks index 100 and 0.99 picks index 198; the
 * minimum keeps p = 1 inside the array.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-articles-bench-'));
  const config = loadConfig({ ORBISK_DB: join(dir, 'bench.sqlite') });
  const database = await openDatabase(config.database);
  const store = new ArticleStore(database.db, database.dialect);
  const seeded = Array.from({ length: POSTS }, (_, i) => post(i));
  await store.upsert(seeded);

  // Label, page and filter text. "graphs" occurs in the posts whose index is a multiple of 8, so
  // 12,500 of the 100,000 match it.
  const cases: [string, number, string][] = [
    ['page 1', 1, ''],
    ['page 800', 800, ''],
    ['one-letter search', 1, 'g'],
    ['search "graphs" page 1', 1, 'graphs'],
    ['search "graphs" page 300', 300, 'graphs'],
  ];
  console.log(`articles: ${POSTS} posts in one category, ${RUNS} runs each`);
  for (const [name, page, filter] of cases) {
    // Parsed once outside the timed loop, so the figures cover the store's work alone.
    const terms = searchTerms(filter);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      await store.page(INTERVIEW_EXPERIENCES, page, terms);
      times.push(performance.now() - start);
    }
    // The comparator is needed because a plain sort would order the numbers as text.
    times.sort((a, b) => a - b);
    const p50 = percentile(times, 0.5).toFixed(2);
    const p99 = percentile(times, 0.99).toFixed(2);
    console.log(`${name.padEnd(28)} p50 ${p50.padStart(7)} ms   p99 ${p99.padStart(7)} ms`);
  }
  // Closed before its folder is removed, so no open file is left in it.
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}

await main();
