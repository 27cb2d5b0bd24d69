import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { precompress } from '../web/precompress.mjs';
import { NOT_APP_PAGES, PICTURE_URL, writeServiceWorker } from '../web/service-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const SHELL = {
  'index.html': '<!doctype html><title>Orbisk</title>'.padEnd(3000, ' '),
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("entry");\n'.repeat(200),
  [`_expo/static/js/web/root_view-${HASH}.js`]: 'console.log("home");\n'.repeat(200),
  [`assets/_node_modules/fonts/Poppins_400Regular.${HASH}.ttf`]: 'glyphs '.repeat(400),
  [`assets/assets/login_bg1.${HASH}.webp`]: 'RIFF',
  [`assets/icons/back-icon.${HASH}@2x.png`]: 'png',
};
const NOT_SHELL = {
  'metadata.json': '{"version":0}',
  'notes.txt': 'not for the browser',
  [`assets/assets/fonts/poppins-latin-ext.${HASH}.woff2`]: 'fetched when first shown',
};

function writeBuild(dir, files) {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

/** The precache list of a written worker: url → revision (null for hashed names). */
function manifestOf(dir) {
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  const entries = source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g);
  return new Map([...entries].map(([, url, revision]) => [url, JSON.parse(revision)]));
}

describe('the web build service worker', () => {
  let dir;
  before(() => (dir = mkdtempSync(join(tmpdir(), 'orbisk-sw-'))));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the shell as one release: the page revised, hashed files by name', async () => {
    const build = join(dir, 'release');
    writeBuild(build, { ...SHELL, ...NOT_SHELL });
    // A worker written after compression must still list each file once, as itself.
    await precompress(build);
    const { count } = await writeServiceWorker(build);
    const manifest = manifestOf(build);
    assert.deepEqual([...manifest.keys()].sort(), Object.keys(SHELL).sort());
    assert.equal(count, manifest.size);
    assert.match(manifest.get('index.html'), /^[0-9a-f]{32}$/);
    for (const [url, revision] of manifest) if (url !== 'index.html') assert.equal(revision, null);

    writeBuild(build, { 'index.html': '<!doctype html><title>Orbisk, next release</title>' });
    await writeServiceWorker(build);
    assert.notEqual(manifestOf(build).get('index.html'), manifest.get('index.html'));
  });

  it('refuses to write a worker that would leave a file of the shell out', async () => {
    const build = join(dir, 'too-large');
    writeBuild(build, { ...SHELL, [`_expo/static/js/web/huge-${HASH}.js`]: 'x'.repeat(11 << 20) });
    await assert.rejects(writeServiceWorker(build), /huge-.*\.js/);
  });

  const pages = [
    // [address (path and query), opens the app's page]
    ['/', true],
    ['/contest/codeforces-2071', true],
    ['/article/editorials/42?from=share.link', true],
    ['/apidocs', true],
    ['/api/getContests', false],
    ['/ical/0f3a.ics', false],
    ['/static/logos/codeforces.com.png', false],
    ['/dev/logs', false],
    ['/__/auth/handler?apiKey=demo&authType=signInViaPopup', false],
    [`/_expo/static/js/web/lazy-${HASH}.js`, false],
    ['/assets/missing.png?v=2', false],
  ];
  for (const [address, isAppPage] of pages) {
    it(`${address} ${isAppPage ? 'opens' : 'does not open'} the app's page`, () => {
      assert.equal(!NOT_APP_PAGES.some((pattern) => pattern.test(address)), isAppPage);
    });
  }
});

describe("the worker's picture cache", () => {
  const addresses = [
    // [address, kept for offline]
    ['http://127.0.0.1:8787/static/logos/codeforces.com.png', true],
    ['https://orbisk.app/static/avatars/0f3a9c1d2b4e5f60.svg', true],
    ['https://orbisk.app/static/covers/42.svg', true],
    ['https://orbisk.app/api/getContests?timeZoneOffsetInMinutes=330', false],
    ['https://orbisk.app/static/logos/', false],
    ['https://example.com/pictures/static/logos/x.png', false],
  ];
  for (const [address, kept] of addresses) {
    it(`${kept ? 'keeps' : 'leaves'} ${address}`, () => {
      assert.equal(PICTURE_URL.test(address), kept);
    });
  }
});
