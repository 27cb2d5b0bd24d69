// Renders the raster pictures of app/assets (and the server's website logos) from their sources
// in this folder:
//   node app/assets/source/render_assets.mjs
// Needs Chromium (/usr/bin/chromium, or CHROMIUM_PATH) and libwebp's `img2webp` (Debian's `webp`)
// for the login animation.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import * as loginBackground from './login_bg1.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.dirname(here);

const websites = [
  'hackerearth.com',
  'topcoder.com',
  'leetcode.com',
  'codeforces.com',
  'hackerrank.com',
  'atcoder.jp',
  'codechef.com',
  'google.com',
  'geeksforgeeks.org',
  // Monogram badges of our own: no site's artwork is copied.
  'dmoj.ca',
  'yukicoder.me',
  'gym.codeforces.com',
  'luogu.com.cn',
  'tlx.toki.id',
  'eolymp.com',
  'nowcoder.com',
  'kattis.com',
  'toph.co',
  'naukri.com',
  'lightoj.com',
  'ucup.ac',
  'orbisk.app',
];

// [source, picture, width, height]: pictures at three times their largest size on a 360 × 640
// screen, in density-independent pixels.
const pictures = [
  // A 3:2 picture in the phone screens' 140 × 140 box.
  ['icon/ic_otp_dialog.svg', 'icon/ic_otp_dialog.png', 420, 280],
  // Android's small notification icon, drawn at its xxxhdpi size.
  ['notification_icon.svg', 'notification_icon.png', 96, 96],
  // The rating card's 20-point mark.
  ['logo/websites/codeforces.com.svg', 'logo/codeforces.png', 60, 60],
  // The contact page's 28-point buttons.
  ...['instagram', 'telegram', 'linkedin'].map((name) => [
    `logo/${name}.svg`,
    `logo/${name}.png`,
    84,
    84,
  ]),
  // The server serves these as the websites' logos, the house one as house.png; the home's
  // 36-point glance cards show them largest.
  ...websites.map((id) => [
    `logo/websites/${id}.svg`,
    `../../server/assets/logos/${id === 'orbisk.app' ? 'house' : id}.png`,
    108,
    108,
  ]),
];

async function renderSvg(page, svg, width, height, file) {
  await page.setViewportSize({ width, height });
  const sized = svg.replace(
    '<svg ',
    `<svg style="display:block;width:${width}px;height:${height}px" `,
  );
  await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`);
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function renderLoginBackground(page) {
  const { WIDTH, HEIGHT, LOOP_SECONDS, FRAMES_PER_SECOND, frameSvg } = loginBackground;
  const frames = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-frames-'));
  try {
    const count = LOOP_SECONDS * FRAMES_PER_SECOND;
    for (let i = 0; i < count; i += 1) {
      const file = path.join(frames, `${String(i).padStart(4, '0')}.png`);
      await renderSvg(page, frameSvg(i / count), WIDTH, HEIGHT, file);
    }
    const delay = String(Math.round(1000 / FRAMES_PER_SECOND));
    const files = fs
      .readdirSync(frames)
      .sort()
      .map((name) => path.join(frames, name));
    // Lossy at a low quality: the screen darkens the picture behind a gradient anyway.
    execFileSync('img2webp', [
      ...['-loop', '0', '-lossy', '-q', '45', '-m', '6', '-d', delay],
      ...files,
      ...['-o', path.join(assets, 'login_bg1.webp')],
    ]);
  } finally {
    fs.rmSync(frames, { recursive: true, force: true });
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  for (const [source, picture, width, height] of pictures) {
    const output = path.join(assets, picture);
    fs.mkdirSync(path.dirname(output), { recursive: true });
    await renderSvg(page, fs.readFileSync(path.join(here, source), 'utf8'), width, height, output);
  }
  await renderLoginBackground(page);
} finally {
  await browser.close();
}
