/* global window, document, addEventListener -- these parts run in the page */
// The web build against a blank Expo app, both built with the same settings and served by the
// same web server, in Chromium throttled as a mid-range phone on a mobile network.
//   npm run bench:web            (BENCH_WEB_RUNS=5 runs of each, alternating)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { median, ratio, runOrder, times, webClosingLine } from './figures.mjs';
import { freePort } from '../stack/ports.mjs';
import { buildWeb, repoRoot, startLocalStack, webSources } from '../stack/local-stack.mjs';
import { serveWeb } from '../stack/web-server.mjs';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
const CHROMIUM = process.env.ORBISK_CHROMIUM ?? '/usr/bin/chromium';
// The browser's "Fast 3G" profile: 562.5 ms round trips, 1.44 Mbit/s down, 675 kbit/s up.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;
const BUTTON = 'CONTINUE WITHOUT LOGIN';

// Runs in every page before its own scripts: the moment of the first press.
function pageProbe() {
  window.__pressAt = null;
  addEventListener('pointerdown', () => (window.__pressAt ??= performance.now()), true);
}

const now = (page) => page.evaluate(() => performance.now());

/**
 * When the locator was first on screen, in the page's clock; a page stuck for two minutes fails
 * the bench with what it shows and what went wrong in it.
 */
async function shownAt(page, locator) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: 120_000 });
  } catch (error) {
    const text = await page.evaluate(() => document.body.innerText).catch(() => '');
    const seen = [text.slice(0, 600), ...page.problems].join('\n');
    throw new Error(`${page.url()} never showed ${locator}; it shows:\n${seen}`, { cause: error });
  }
  return now(page);
}

/** The sign-in screen: painted once its button is on screen with its text drawn (first
 * contentful paint), usable once its fonts are in and the page has time for a tap. */
async function signInTimes(page) {
  const shown = await shownAt(page, page.getByRole('button', { name: BUTTON }));
  return page.evaluate(async (shown) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? shown;
    await document.fonts.ready;
    const usable = await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
    return { paint: Math.max(shown, fcp), usable: Math.max(shown, usable) };
  }, shown);
}

/** Waits until the page's service worker has installed the shell and serves the page. */
async function workerInCharge(page) {
  try {
    await page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      null,
      {
        timeout: 120_000,
      },
    );
  } catch (error) {
    throw new Error(`${page.url()}: no service worker took the page over`, { cause: error });
  }
}

/** What a page fetched over the network, read from the browser's own accounting. */
async function networkMeter(cdp) {
  const requests = new Map();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    requests.set(requestId, {
      type,
      url: response.url,
      cached: response.fromDiskCache,
      fromWorker: response.fromServiceWorker,
    }),
  );
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    take() {
      const all = [...requests.values()];
      const taken = {
        bytes,
        scripts: all.filter((r) => r.type === 'Script'),
        pageFromWorker: all.some((r) => r.type === 'Document' && r.fromWorker),
      };
      bytes = 0;
      requests.clear();
      return taken;
    },
  };
}

/** Gzip size of the scripts a page loaded from the build in dir. */
function gzipBytes(dir, scripts) {
  let total = 0;
  for (const { url } of scripts) {
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) continue;
    total += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  }
  return total;
}

/** One first visit and one returning visit of a target, in a fresh browser profile. */
async function visit(browser, target) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const problems = [];
    page.problems = problems;
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
    page.on('requestfailed', (r) => problems.push(`failed ${r.url()}`));
    const meter = await networkMeter(await context.newCDPSession(page));
    await page.goto(target.url, { waitUntil: 'commit' });
    const signIn = await signInTimes(page);
    const first = meter.take();

    await page.getByRole('button', { name: BUTTON }).click();
    const card = await shownAt(page, page.locator(target.card));
    const pressAt = await page.evaluate(() => window.__pressAt);
    // Whatever the visit still stores (the schedule, the shell) lands before the next visit.
    await page.waitForLoadState('networkidle');
    if (target.serviceWorker) await workerInCharge(page);
    meter.take();

    // The app keeps no guest session: a returning guest presses the button again and gets the
    // schedule it stored.
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: BUTTON }).click();
    const back = await shownAt(page, page.locator(target.card));
    const returning = meter.take();
    if (target.serviceWorker && !returning.pageFromWorker) {
      throw new Error(`${target.url}: the returning visit's page did not come from the worker`);
    }
    return {
      bytes: first.bytes,
      js: gzipBytes(target.dir, first.scripts),
      paint: signIn.paint,
      usable: signIn.usable,
      guest: card - pressAt,
      returning: back,
      returningBytes: returning.bytes,
    };
  } finally {
    await context.close();
  }
}

const ms = (x) => `${(x / 1000).toFixed(2)} s`;
const kb = (x) => `${(x / 1024).toFixed(0)} KB`;

const ROWS = [
  ['bytes to sign-in', 'bytes', kb],
  ['initial JS (gzip)', 'js', kb],
  ['sign-in first paint', 'paint', ms],
  ['sign-in button usable', 'usable', ms],
  ['guest → first card', 'guest', ms],
  ['returning visit', 'returning', ms],
  ['returning bytes', 'returningBytes', kb],
];

function report(app, blank) {
  const cell = (runs, key, show) =>
    `${show(Math.min(...runs.map((r) => r[key])))} / ${show(median(runs.map((r) => r[key])))}`;
  const lines = [
    ['', 'app (min / median)', 'blank (min / median)', 'app ÷ blank'],
    ...ROWS.map(([name, key, show]) => [
      name,
      cell(app, key, show),
      cell(blank, key, show),
      times(ratio(median(app.map((r) => r[key])), median(blank.map((r) => r[key])))),
    ]),
  ];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const line of lines) console.log(line.map((c, i) => c.padEnd(widths[i])).join('  '));
  console.log(
    `\n${RUNS} runs each, alternating; Fast 3G and a ${CPU_SLOWDOWN}× slower CPU, 360 × 640. ` +
      'Returning visit: from the address to the first card, through the button, warm cache ' +
      '(the app: its service worker serves the shell).',
  );
  console.log(webClosingLine(app, blank));
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orbisk-bench-web-'));
  let stack;
  let blankServer;
  let browser;
  try {
    console.log('Building the app and starting the local stack…');
    const blankPort = await freePort();
    stack = await startLocalStack({
      extraCorsOrigins: [`http://127.0.0.1:${blankPort}`],
      authPort: await freePort(),
      apiPort: await freePort(),
      webPort: await freePort(),
      dbFile: join(work, 'orbisk.sqlite'),
      webDir: join(work, 'app'),
      quiet: true,
    });
    console.log('Building the blank app…');
    const blankDir = join(work, 'blank');
    await buildWeb({
      outDir: blankDir,
      apiUrl: stack.apiUrl,
      authHost: stack.authHost,
      quiet: true,
      projectDir: join(repoRoot, 'app', 'bench', 'blank-expo'),
    });
    // Under the app's policy, which lets the page call the API.
    blankServer = await serveWeb(
      blankDir,
      blankPort,
      '127.0.0.1',
      webSources({ apiUrl: stack.apiUrl, authHost: stack.authHost }),
    );
    const targets = {
      app: {
        url: stack.webUrl,
        dir: join(work, 'app'),
        card: '[data-testid="home-pager"] [role="button"]',
        serviceWorker: true,
      },
      blank: {
        url: blankServer.url,
        dir: blankDir,
        card: '[data-testid="contest-card"]',
      },
    };
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results = { app: [], blank: [] };
    for (let run = 1; run <= RUNS; run++) {
      for (const name of runOrder(run, ['app', 'blank'])) {
        results[name].push(await visit(browser, targets[name]));
        process.stdout.write(`run ${run}/${RUNS} ${name} done\n`);
      }
    }
    console.log('');
    report(results.app, results.blank);
  } finally {
    await browser?.close();
    await blankServer?.stop();
    await stack?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
