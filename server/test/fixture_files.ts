import { readFileSync } from 'node:fs';
import { htmlAnswer, jsonAnswer, type FixtureAnswer } from './fixture_server.js';

/** A file of test/fixtures: an answer as the site sends it (see the folder's NOTES.md). */
export const siteFixture = (path: string): string =>
  readFileSync(new URL(`./fixtures/${path}`, import.meta.url), 'utf8');

export const htmlFixture = (path: string): FixtureAnswer => htmlAnswer(siteFixture(path));
export const jsonFixture = (path: string): FixtureAnswer =>
  jsonAnswer(JSON.parse(siteFixture(path)));

export const LIGHTOJ_PAGE_PATH = (page: number): string =>
  `/api/v1/contests?page=${page}&contestType=currentOrUpcoming`;

/** The fixture answers of the sites read from pages and undocumented lists, by path. */
export const pageSiteAnswers = (
  kattisBase: string,
  tophBase: string,
): Record<string, FixtureAnswer> => ({
  '/acm/contest/vip-index': htmlFixture('nowcoder/vip-index.html'),
  [`${kattisBase}/contests`]: htmlFixture('kattis/contests.html'),
  [`${tophBase}/contests`]: htmlFixture('toph/contests.html'),
  [`${tophBase}/c/criterion-2026`]: htmlFixture('toph/criterion-2026.html'),
  '/api/v4/public_section/contest_list': jsonFixture('code360/contest_list.json'),
  [LIGHTOJ_PAGE_PATH(1)]: jsonFixture('lightoj/contests_page1.json'),
  [LIGHTOJ_PAGE_PATH(2)]: jsonFixture('lightoj/contests_page2.json'),
  '/schedule': htmlFixture('ucup/schedule.html'),
});
