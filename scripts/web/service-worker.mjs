// Writes the web build's service worker (sw.js) into the build folder: the app shell precached
// as one release, so that a returning visit and an offline start need no network.
//   node scripts/web/service-worker.mjs <build folder>
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED } from './hashed-names.mjs';

export const SERVICE_WORKER = 'sw.js';

/** What the shell needs: the page, its scripts, and the fonts, images and animation it shows. */
const SHELL = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  '**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,mp4,webm,json}',
];
// Files no screen loads: the export's own notes.
const NOT_SHELL = ['metadata.json', '**/*.map'];
// Fonts for letters beyond core Latin, which the app's own texts never need: each is fetched when
// a page first shows such a letter and kept from then on, instead of with every release.
const LATER_FONTS = '**/*-latin-ext.*.woff2';
const LATER_FONT_URL = /-latin-ext\.[0-9a-f]{32}\.woff2$/;
// The pictures the API server serves (website logos, avatars, blog covers), on whatever origin
// it has: kept as they are fetched so that they still show offline, and refreshed behind the
// cached copy. Cross-origin matches must match from the start of the address.
export const PICTURE_URL = /^https?:\/\/[^/]+\/static\/(logos|avatars|covers)\/[^/?#]+$/;
// Above Workbox's 2 MiB default; a file too large to precache fails the build instead.
const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Page addresses that are not the app's: a file (an extension in the last part, as the web server
 * decides), the API server's paths, for a deployment that shares one host, and Firebase's
 * sign-in helper pages (`/__/auth/...`), for one whose sign-in domain is its own.
 */
export const NOT_APP_PAGES = [
  /^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/,
  /^\/(api|ical|static|dev|__)(\/|$)/,
];

const PUSH_HANDLERS = join(dirname(fileURLToPath(import.meta.url)), 'push-handlers.js');

/** Copies the push handlers into the build under a hashed name, so a change makes a new worker. */
function writePushHandlers(dir) {
  const source = readFileSync(PUSH_HANDLERS);
  const name = `push-handlers.${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(dir, name), source);
  return name;
}

/** Writes sw.js into the build in dir; resolves to how many files it precaches and their bytes. */
export async function writeServiceWorker(dir) {
  const pushHandlers = writePushHandlers(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: SHELL,
    globIgnores: [...NOT_SHELL, LATER_FONTS],
    runtimeCaching: [
      {
        urlPattern: LATER_FONT_URL,
        handler: 'CacheFirst',
        // Hashed names never change; older releases' copies give way to newer ones.
        options: { cacheName: 'orbisk-later-fonts', expiration: { maxEntries: 24 } },
      },
      {
        urlPattern: PICTURE_URL,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'orbisk-pictures',
          // A picture from another origin comes back opaque (status 0) to an <img>.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 200 },
        },
      },
    ],
    swDest: join(dir, SERVICE_WORKER),
    // Web Push reminders: shown as notifications, a click opens the contest's page.
    importScripts: [`/${pushHandlers}`],
    // Hashed names are fetched as they are (the HTTP cache may already hold them); index.html
    // gets a revision, so a new build is a new worker.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    // Every page address opens the precached index.html of the worker's release, whose scripts
    // are precached beside it; only navigations, so a missing script is the server's 404.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // A release installs in the background during one visit and serves the next.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A build without, say, images is whole; a file left out is not.
  const left = warnings.filter((warning) => warning.includes("won't be precached"));
  if (left.length > 0) throw new Error(`The service worker is incomplete:\n${left.join('\n')}`);
  return { count, size };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: node scripts/web/service-worker.mjs <build folder>');
    process.exit(2);
  }
  const { count, size } = await writeServiceWorker(resolve(dir));
  console.log(
    `${SERVICE_WORKER} precaches ${count} files (${(size / 1024).toFixed(0)} KB) of ${dir}`,
  );
}
