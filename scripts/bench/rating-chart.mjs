/* global window, document, requestAnimationFrame, MutationObserver -- in the page */
// The rating chart with 500 contests in Chromium with a 4× slower CPU, in a small page that renders
// the app's own chart (app/bench/rating-chart). A measurement, not a test.
//   node scripts/bench/rating-chart.mjs      (BENCH_CHART_RUNS=9 fresh pages)
//   BENCH_CHART_PROFILE=dir  also writes each run's CPU profile of the timed span to dir
// The timed span starts in the press handler of the page's "DRAW" button (so neither the input's
// trip from Playwright nor the button's own press handling counts) and ends once the first frame
// holding the chart's line has been painted: the line's commit is seen by a MutationObserver set up
// before the press, and the frame after it is the next animation frame, its paint done when a
// message posted from that frame's callback arrives. The watch is in the page before the press,
// so the trip back to Playwright is not timed either.
// The whole first render of the chart with its 500 contests is inside the span: its components,
// the rank bands, the axes and the line. What is outside: the scales' chunk (d3), which the page
// fetches before it shows the button, as the app's history panel fetches it while it asks the
// server for the history that the chart is drawn from; the chunk's arrival includes what the app
// does then, drawing a two-contest line once so that d3's code is compiled (load_chart_scales.web).
// The button stays on the page, so nothing but the chart mounts after the press.
// Each run is a fresh browser context and page, so the chart's code runs cold every time, as on
// the first opening of a chart; one page before the counted ones warms the browser itself and is
// not counted. The figure is the median of the runs (the machine is shared and noisy).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chartClosingLine, median } from './figures.mjs';
import { freePort } from '../stack/ports.mjs';
import { buildWeb, repoRoot } from '../stack/local-stack.mjs';
import { serveWeb } from '../stack/web-server.mjs';

const RUNS = Number(process.env.BENCH_CHART_RUNS ?? 9);
const PROFILE_DIR = process.env.BENCH_CHART_PROFILE;
const CHROMIUM = process.env.ORBISK_CHROMIUM ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const CONTESTS = 500;

/** In the page, before the press: resolves with the times of the box, the line and its frame. */
function watchTheChart() {
  window.chartDrawn = new Promise((resolve) => {
    let boxMs;
    const since = () => performance.now() - window.chartAskedAt;
    const observer = new MutationObserver(() => {
      if (boxMs === undefined && document.querySelector('[data-testid="rating-chart"]')) {
        boxMs = since();
      }
      if (!document.querySelector('[data-testid="rating-chart"] svg path')) return;
      observer.disconnect();
      const committedMs = since();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ boxMs, committedMs, paintedMs: since() });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** One fresh page: the times from the press handler of "DRAW" (see the opening comment). */
async function drawOnce(browser, url, profileTo) {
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
    await page.evaluate(watchTheChart);
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await button.click();
    const times = await page.evaluate(() => window.chartDrawn);
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    return times;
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
    if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
    await drawOnce(browser, server.url);
    const boxes = [];
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      const profileTo = PROFILE_DIR && join(PROFILE_DIR, `run-${run}.cpuprofile`);
      const { boxMs, committedMs, paintedMs } = await drawOnce(browser, server.url, profileTo);
      boxes.push(boxMs);
      runs.push(paintedMs);
      console.log(
        `run ${run}/${RUNS}: box ${boxMs.toFixed(0)} ms, line in the page ` +
          `${committedMs.toFixed(0)} ms, painted ${paintedMs.toFixed(0)} ms`,
      );
    }
    console.log(
      `line painted: min ${Math.min(...runs).toFixed(0)} ms, median ${median(runs).toFixed(0)} ms; ` +
        `box in the page first: median ${median(boxes).toFixed(0)} ms`,
    );
    console.log(chartClosingLine(runs, { contests: CONTESTS, slowdown: CPU_SLOWDOWN }));
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
