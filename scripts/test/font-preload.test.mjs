import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { preloadFonts } from '../web/font-preload.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!doctype html><html><head><title>Orbisk</title></head><body></body></html>';

describe('the font preload links', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-font-preload-'));
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    for (const name of ['poppins-latin', 'poppins-latin-ext', 'poppins-semibold-latin']) {
      writeFileSync(join(dir, `assets/fonts/${name}.${HASH}.woff2`), 'glyphs');
    }
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  it('name the hashed files of the faces asked for, in the head, once', () => {
    preloadFonts(dir, ['poppins-latin', 'poppins-semibold-latin']);
    preloadFonts(dir, ['poppins-latin', 'poppins-semibold-latin']);
    const links = page().match(/<link rel="preload"[^>]*>/g);
    assert.deepEqual(links, [
      `<link rel="preload" href="/assets/fonts/poppins-latin.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`,
      `<link rel="preload" href="/assets/fonts/poppins-semibold-latin.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`,
    ]);
    assert.ok(page().indexOf('crossorigin>') < page().indexOf('</head>'));
  });

  it('fail the build for a face it does not hold, leaving the page as it was', () => {
    assert.throws(() => preloadFonts(dir, ['poppins-latin', 'bebas-latin']), /bebas-latin/);
    assert.equal(page(), PAGE);
  });
});
