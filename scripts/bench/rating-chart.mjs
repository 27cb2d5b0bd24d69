/* global window, document, requestAnimationFrame -- these parts run in the page */
// The rating chart with 500 contests in Chromium with a 4× slower CPU: from the moment it is asked
// for (the press handler of the page's button) to the first frame that shows its line, in a small page that renders the app's own chart
// (app/bench/rating-chart). A measurement, not a test.
//   node scripts/bench/rating-chart.mjs      (BENCH_CHART_RUNS=7 fresh pages)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chartClosingLine, median } from './figures.mjs';
import { freePort } from '../stack/ports.mjs';
import { buildWeb, repoRoot } from '../stack/local-stack.mjs';
import { serveWeb } from '../stack/web-server.mjs';

const RUNS = Number(process.env.BENCH_CHART_RUNS ?? 7);
const CHROMIUM = process.env.ORBISK_CHROMIUM ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const CONTESTS = 500;

/**
 * One fresh page: from the press handler of "DRAW" to the first frame with the chart's (still
 * empty) box and to the frame after its line is in the page.
 */
async function drawOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const button = page.getByRole('button', { name: 'DRAW' });
    await button.waitFor({ timeout: 60_000 }).catch((error) => {
      throw new Error(`the chart page never got ready: ${problems.join('; ')}`, { cause: error });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await button.click();
    // The chart's frame comes first (its width is measured once it is laid out), the line after.
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          let frameMs;
          const since = () => performance.now() - window.chartAskedAt;
          const check = () => {
            if (frameMs === undefined && document.querySelector('[data-testid="rating-chart"]')) {
              frameMs = since();
            }
            if (document.querySelector('[data-testid="rating-chart"] svg path')) {
              requestAnimationFrame(() => resolve({ frameMs, lineMs: since() }));
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orbisk-bench-chart-'));
  let server;
  let browser;
  try {
    console.log('Building the chart page…');
    // The page asks no server anything; the build wants addresses all the same.
    await buildWeb({
      outDir: work,
      apiUrl: 'http://127.0.0.1:9',
      authHost: '127.0.0.1:9',
      quiet: true,
      projectDir: join(repoRoot, 'app', 'bench', 'rating-chart'),
    });
    server = await serveWeb(work, await freePort());
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    const frames = [];
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      const { frameMs, lineMs } = await drawOnce(browser, server.url);
      frames.push(frameMs);
      runs.push(lineMs);
      console.log(
        `run ${run}/${RUNS}: frame ${frameMs.toFixed(0)} ms, line ${lineMs.toFixed(0)} ms`,
      );
    }
    console.log(
      `line drawn: min ${Math.min(...runs).toFixed(0)} ms, median ${median(runs).toFixed(0)} ms; ` +
        `empty frame first: median ${median(frames).toFixed(0)} ms`,
    );
    console.log(chartClosingLine(runs, { contests: CONTESTS, slowdown: CPU_SLOWDOWN }));
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
