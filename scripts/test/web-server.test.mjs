import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from '../stack/web-server.mjs';
import { precompress } from '../web/precompress.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Poppins_400Regular.${HASH}.ttf`;
const IMAGE = `/assets/logo/codeforces.${HASH}.png`;
const INDEX = `<!doctype html><title>Orbisk</title><script src="${BUNDLE}" defer></script>`;
const files = {
  '/index.html': INDEX + ' '.repeat(2000),
  [BUNDLE]: 'console.log("orbisk");\n'.repeat(500),
  [FONT]: 'glyphs '.repeat(400),
  [IMAGE]: Buffer.alloc(3000, 7),
  '/metadata.json': '{"version":0}',
  '/sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(50),
};
// A browser's headers for each kind of request.
const NAVIGATE = { 'sec-fetch-mode': 'navigate', accept: 'text/html,*/*;q=0.8' };
const SCRIPT = { 'sec-fetch-mode': 'no-cors', accept: '*/*' };
const IMG = { 'sec-fetch-mode': 'no-cors', accept: 'image/avif,image/webp,*/*' };

/** A raw request, so that nothing negotiates or decodes on our behalf. */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          statusCode: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const API = 'http://127.0.0.1:8787';
const AUTH = 'http://127.0.0.1:9099';

/** The policy's directives by name. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(' ');
      return [name, values];
    }),
  );

const decode = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (body) => body };

describe('the local stack web server', () => {
  let parent;
  let web;
  before(async () => {
    parent = mkdtempSync(join(tmpdir(), 'orbisk-web-'));
    const dir = join(parent, 'build');
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    writeFileSync(join(parent, 'secret.txt'), 'Orbisk: outside the build');
    await precompress(dir);
    web = await serveWeb(dir, 0, '127.0.0.1', {
      apiOrigins: [API],
      authOrigins: [AUTH],
    });
  });
  after(async () => {
    await web?.stop();
    rmSync(parent, { recursive: true, force: true });
  });

  const cases = [
    // [what, path, headers, status, served file, encoding, cache-control]
    [
      'the app',
      '/',
      { ...NAVIGATE, 'accept-encoding': 'gzip, br' },
      200,
      '/index.html',
      'br',
      'no-cache',
    ],
    ['a page address', '/settings/profile', NAVIGATE, 200, '/index.html', undefined, 'no-cache'],
    [
      'a page address, no fetch metadata',
      '/home',
      { accept: 'text/html' },
      200,
      '/index.html',
      undefined,
      'no-cache',
    ],
    [
      'the hashed bundle',
      BUNDLE,
      { ...SCRIPT, 'accept-encoding': 'gzip' },
      200,
      BUNDLE,
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    [
      'the bundle, uncompressed',
      BUNDLE,
      SCRIPT,
      200,
      BUNDLE,
      undefined,
      'public, max-age=31536000, immutable',
    ],
    [
      'a font',
      FONT,
      { 'accept-encoding': 'br' },
      200,
      FONT,
      'br',
      'public, max-age=31536000, immutable',
    ],
    [
      'an image, never recompressed',
      IMAGE,
      { ...IMG, 'accept-encoding': 'br' },
      200,
      IMAGE,
      undefined,
      'public, max-age=31536000, immutable',
    ],
    [
      'an unhashed file',
      '/sw.js',
      { 'accept-encoding': 'gzip' },
      200,
      '/sw.js',
      'gzip',
      'no-cache',
    ],
    [
      'a small file',
      '/metadata.json',
      { 'accept-encoding': 'br' },
      200,
      '/metadata.json',
      undefined,
      'no-cache',
    ],
    ['a missing chunk', `/_expo/static/js/web/lazy-${HASH}.js`, SCRIPT, 404],
    ['a missing image', '/assets/logo/missing.png', IMG, 404],
    ['a missing file opened as a page', '/assets/missing.png', NAVIGATE, 404],
    ['a fetch of an address without a file', '/api/getContests', { 'sec-fetch-mode': 'cors' }, 404],
    ['a file beside the build', '/../secret.txt', NAVIGATE, 404],
    ['a file beside the build, encoded', '/%2e%2e/secret.txt', NAVIGATE, 404],
  ];
  for (const [what, path, headers, status, file, encoding, cacheControl] of cases) {
    it(`answers ${what}`, async () => {
      const response = await get(`${web.url}${path}`, headers);
      assert.equal(response.statusCode, status);
      if (status !== 200) {
        assert.doesNotMatch(response.body.toString(), /Orbisk/);
        return;
      }
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers['cache-control'], cacheControl);
      assert.deepEqual(decode[encoding](response.body), Buffer.from(files[file]));
      if (file.endsWith('.html')) assert.match(response.headers['content-type'], /^text\/html/);
    });
  }

  it('sends its policy, framing refusal and referrer rule with pages, files and refusals alike', async () => {
    for (const [path, headers] of [
      ['/', NAVIGATE],
      [BUNDLE, SCRIPT],
      ['/assets/missing.png', NAVIGATE],
    ]) {
      const response = await get(`${web.url}${path}`, headers);
      assert.equal(response.headers['x-frame-options'], 'DENY');
      assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      const policy = directives(response.headers['content-security-policy']);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.deepEqual(policy['script-src'].slice(0, 1), ["'self'"]);
      assert.ok(!policy['script-src'].includes("'unsafe-inline'"));
      assert.ok(!policy['script-src'].includes("'unsafe-eval'"));
      assert.ok(policy['connect-src'].includes(API) && policy['connect-src'].includes(AUTH));
      assert.ok(policy['img-src'].includes(API));
      assert.ok(policy['frame-src'].includes(AUTH) && !policy['frame-src'].includes(API));
    }
  });

  it('varies on Accept-Encoding and revalidates by ETag', async () => {
    const first = await get(`${web.url}${BUNDLE}`, { 'accept-encoding': 'br' });
    assert.match(first.headers.vary, /accept-encoding/);
    const again = await get(`${web.url}${BUNDLE}`, {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.statusCode, 304);
  });
});
