import { ArticleStore } from '../articles/article_store.js';
import { ContestStore } from '../contests/contest_store.js';
import type { Database } from '../db/database.js';
import { demoArticles } from './demo_articles.js';
import { DEMO_SOURCE, demoContests } from './demo_contests.js';

export interface SeedResult {
  readonly contests: number;
  readonly articles: number;
}

/** Writes the demo schedule (placed around nowMs) and the demo feed, replacing earlier demo data. */
export async function seedDemo(
  database: Database,
  nowMs: number,
  publicBaseUrl: string,
): Promise<SeedResult> {
  const contests = demoContests(nowMs);
  const articles = demoArticles(nowMs, publicBaseUrl);
  await new ContestStore(database.db).replaceSource(DEMO_SOURCE, contests);
  await new ArticleStore(database.db, database.dialect).replaceSource(DEMO_SOURCE, articles);
  return { contests: contests.length, articles: articles.length };
}

/**
 * Seeds a database created empty by this start that holds no contests or articles yet; leaves
 * any other alone, so that a database that ever held user data never gets demo data.
 */
export async function seedDemoIfEmpty(
  database: Database,
  nowMs: number,
  publicBaseUrl: string,
): Promise<SeedResult | null> {
  if (!database.createdEmpty) return null;
  const neverWritten = (await new ContestStore(database.db).version()) === 0;
  const noArticles = await new ArticleStore(database.db, database.dialect).isEmpty();
  return neverWritten && noArticles ? seedDemo(database, nowMs, publicBaseUrl) : null;
}
