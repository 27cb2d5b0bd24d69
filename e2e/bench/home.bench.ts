// npm run bench:home: the home screen in Chromium with a 4x slower CPU, side by side with a
// blank Expo app's FlatList of the same cards (app/bench/flatlist-peer), runs alternating, with
// the demo schedule and with 2,000 and 4,000 contests stored, of every website (what a guest sees:
// every website followed), then the 2,000 as the follower of the six most followed websites sees
// them. Prints medians and minima. Both sides make the same requests before their lists, get the
// same settle time and start in turn.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';

import {
  homeClosingLine,
  homeWebsitesLine,
  median,
  runOrder,
} from '../../scripts/bench/figures.mjs';
import { repoRoot, startLocalStack, webBuildEnv } from '../../scripts/stack/local-stack.mjs';
import { freePort } from '../../scripts/stack/ports.mjs';
import { benchContests } from '../../server/bench/bench_contests.js';
import { ContestStore, type ContestRecord } from '../../server/src/contests/contest_store.js';
import { openDatabase } from '../../server/src/db/database.js';
import { DEMO_SOURCE, demoContests } from '../../server/src/seed/demo_contests.js';
import { chromiumPath } from '../support/chromium';

// Janky frames vary from run to run on a shared machine: their median wants five runs at least.
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const SCROLL_FRAMES = 280;
/** After the first card, before the category tap and before the scrolling: the same for both. */
const SETTLE_MS = [1500, 800] as const;

/** The websites the website choices list first, as the most followed. */
const POPULAR_WEBSITES = [
  'codeforces.com',
  'atcoder.jp',
  'leetcode.com',
  'codechef.com',
  'hackerrank.com',
  'geeksforgeeks.org',
];

interface BenchCase {
  /** Contests stored beside the demo schedule. */
  readonly count: number;
  /**
   * Only these websites' contests stay stored, the demo's too: the schedule that the server
   * sends to a follower of just these. Every website's when absent.
   */
  readonly websites?: readonly string[];
}

const CASES: readonly BenchCase[] = [
  { count: 0 },
  { count: 2000 },
  { count: 4000 },
  { count: 2000, websites: POPULAR_WEBSITES },
];

const labelOf = ({ count, websites }: BenchCase) =>
  `${count === 0 ? 'demo' : `+${count} contests`}${websites ? `, ${websites.length} websites` : ''}`;

type Runs = { app: Sample[]; peer: Sample[] };

interface Sample {
  readonly tapMs: number;
  readonly categoryMs: number;
  readonly janky: number;
  readonly heapMB: number;
  readonly domNodes: number;
}

// From a few already running on, one every 25 minutes.
const records = (count: number, nowMs: number): ContestRecord[] =>
  benchContests({
    count,
    firstStartMs: nowMs - 20 * 25 * 60_000,
    spacingMs: 25 * 60_000,
    label: 'home-bench',
  });

/**
 * Milliseconds from the press on a control (a real click through the browser's input) to the
 * first frame that shows the selector on screen, laid out inside the viewport; the press time is
 * taken in the page, at pointerdown.
 */
async function pressToShown(page: Page, control: Locator, shown: string): Promise<number> {
  await page.evaluate(() => {
    window.addEventListener(
      'pointerdown',
      () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await control.click();
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const onScreen = () => {
          const element = document.querySelector(selector);
          if (element === null || !element.checkVisibility({ visibilityProperty: true })) {
            return false;
          }
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.left >= -1 &&
            box.right <= innerWidth + 1 &&
            box.top < innerHeight &&
            box.bottom > 0
          );
        };
        const check = () =>
          onScreen()
            ? requestAnimationFrame(() =>
                resolve(performance.now() - (window as unknown as { pressedAt: number }).pressedAt),
              )
            : requestAnimationFrame(check);
        check();
      }),
    shown,
  );
}

/**
 * Scrolls the list one step a frame and counts the frames that took more than 50 ms. The pointer
 * leaves the page first: a pointer resting on the list would hover card after card.
 */
async function jankyFrames(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  longList: boolean,
): Promise<number> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -10, y: -10 });
  const hovered = await page.evaluate(
    (selector) => document.querySelector(selector)?.matches(':hover') ?? false,
    scroller,
  );
  if (hovered) throw new Error('the pointer is still on the list');
  const { janky, scrolled } = await page.evaluate(
    ([selector, frames]) =>
      new Promise<{ janky: number; scrolled: number }>((resolve) => {
        const element = document.querySelector(selector) as HTMLElement;
        let last = performance.now();
        let janky = 0;
        let left = frames;
        const step = (now: number) => {
          if (now - last > 50) janky += 1;
          last = now;
          element.scrollTop += 40;
          left -= 1;
          if (left > 0) requestAnimationFrame(step);
          else resolve({ janky, scrolled: element.scrollTop });
        };
        requestAnimationFrame(step);
      }),
    [scroller, SCROLL_FRAMES] as const,
  );
  // A list of stored contests that ends early has nothing left to build: its frames would not
  // count. The demo's lists are shorter than the scrolling.
  if (longList && scrolled < SCROLL_FRAMES * 40) {
    throw new Error(`the list ended after ${scrolled} px of ${SCROLL_FRAMES * 40}`);
  }
  return janky;
}

const progress = (text: string) => process.stderr.write(`${text}\n`);

async function sample(
  browser: Browser,
  url: string,
  peer: boolean,
  longList: boolean,
): Promise<Sample> {
  progress(`  ${peer ? 'flatlist' : 'home'}: ${url}`);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  page.setDefaultTimeout(120_000);
  page.on('pageerror', (error) => progress(`    page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') progress(`    console: ${message.text()}`);
  });
  await page.goto(url);
  await page.getByText('CONTINUE WITHOUT LOGIN').waitFor();
  progress('    start screen shown');
  const settle = (index: 0 | 1) => page.waitForTimeout(SETTLE_MS[index]);
  const firstCard = peer
    ? '[data-testid="peer-list"] [role="button"]'
    : '[data-testid="home-pager"] [role="button"]';
  const tapMs = await pressToShown(
    page,
    page.getByRole('button', { name: 'CONTINUE WITHOUT LOGIN' }),
    firstCard,
  );
  progress(`    first card after ${tapMs.toFixed(0)} ms`);
  await settle(0);
  let categoryMs = 0;
  let scroller = '[data-testid="peer-list"]';
  if (!peer) {
    categoryMs = await pressToShown(
      page,
      page.getByRole('tab', { name: /In Future\./ }),
      '[data-testid="home-pager"] > div > div:nth-child(3) [role="button"]',
    );
    progress(`    "In Future." shown after ${categoryMs.toFixed(0)} ms`);
    scroller = '[data-testid="home-list"]';
  }
  await settle(1);
  const janky = await jankyFrames(page, cdp, scroller, longList);
  // What the page holds, not what it has not collected yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { tapMs, categoryMs, janky, heapMB: heap / 1024 / 1024, domNodes };
}

const min = (values: readonly number[]) => Math.min(...values);
const figure = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} (min ${min(values).toFixed(digits)})`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-home-bench-'));
  const ports = {
    authPort: await freePort(),
    apiPort: await freePort(),
    webPort: await freePort(),
  };
  const webDir = join(dir, 'web');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const results = new Map<BenchCase, Runs>();
  try {
    for (const [index, benchCase] of CASES.entries()) {
      const { count, websites } = benchCase;
      const dbFile = join(dir, `home-${index}.sqlite`);
      progress(`schedule: ${labelOf(benchCase)}`);
      const stack = await startLocalStack({
        ...ports,
        dbFile,
        webDir,
        build: index === 0,
        quiet: true,
      });
      try {
        if (index === 0) {
          const peerDir = join(dir, 'peer');
          // The peer's Metro cache is not keyed on the API address it is built with: start clean.
          await promisify(execFile)(
            'npx',
            ['expo', 'export', '-p', 'web', '--clear', '--output-dir', peerDir],
            {
              cwd: join(repoRoot, 'app', 'bench', 'flatlist-peer'),
              env: {
                ...process.env,
                ...webBuildEnv({ apiUrl: stack.apiUrl, authHost: stack.authHost }),
              },
              maxBuffer: 64 * 1024 * 1024,
            },
          );
          cpSync(peerDir, join(webDir, 'peer'), { recursive: true });
        }
        if (count > 0 || websites) {
          const followed = (record: ContestRecord) => websites?.includes(record.websiteId) ?? true;
          const database = await openDatabase({ engine: 'sqlite', path: dbFile });
          const store = new ContestStore(database.db);
          const nowMs = Date.now();
          if (websites)
            await store.replaceSource(DEMO_SOURCE, demoContests(nowMs).filter(followed));
          await store.upsert(records(count, nowMs).filter(followed));
          await database.close();
        }
        const runs: Runs = { app: [], peer: [] };
        for (let run = 1; run <= RUNS; run += 1) {
          for (const side of runOrder(run, ['app', 'peer'] as const)) {
            const peer = side === 'peer';
            const url = peer ? `${stack.webUrl}/peer/index.html` : stack.webUrl;
            runs[side].push(await sample(browser, url, peer, count > 0));
          }
        }
        results.set(benchCase, runs);
      } finally {
        await stack.stop();
      }
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }

  console.log(
    `home screen vs a blank app's FlatList, Chromium at 360 x 640, 4x slower CPU, ${RUNS} runs each, median (min)`,
  );
  console.log(
    'schedule                    who        guest tap -> first card   category tap   janky frames   heap MB       DOM nodes',
  );
  for (const [benchCase, runs] of results) {
    const label = labelOf(benchCase);
    for (const [who, samples] of [
      ['home', runs.app],
      ['flatlist', runs.peer],
    ] as const) {
      const category = who === 'home' ? samples.map((s) => s.categoryMs) : [];
      console.log(
        `${label.padEnd(27)} ${who.padEnd(10)} ${`${figure(samples.map((s) => s.tapMs))} ms`.padEnd(25)} ` +
          `${(category.length ? `${figure(category)} ms` : '-').padEnd(14)} ` +
          `${`${figure(samples.map((s) => s.janky))} of ${SCROLL_FRAMES}`.padEnd(14)} ` +
          `${figure(
            samples.map((s) => s.heapMB),
            1,
          ).padEnd(13)} ${figure(samples.map((s) => s.domNodes))}`,
      );
    }
  }
  const [, all, , few] = CASES.map((benchCase) => results.get(benchCase));
  if (all === undefined || few === undefined)
    throw new Error('the 2,000-contest cases did not run');
  console.log(homeClosingLine({ ...all, frames: SCROLL_FRAMES, contests: 2000 }));
  console.log(homeWebsitesLine({ all, few, websites: POPULAR_WEBSITES.length, contests: 2000 }));
}

await main();
