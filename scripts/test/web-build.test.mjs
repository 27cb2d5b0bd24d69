// Web builds with different settings never ship each other's values, even when they share Metro's
// cache and run at the same time.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb } from '../stack/local-stack.mjs';

const dir = mkdtempSync(join(tmpdir(), 'orbisk-web-build-'));
// One temp folder, so one Metro cache, for every build of this test.
process.env.TMPDIR = join(dir, 'tmp');

const apiUrl = (port) => `http://127.0.0.1:${port}`;

function bundleOf(outDir) {
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

async function build(port) {
  const outDir = join(dir, `web-${port}`);
  await buildWeb({ outDir, apiUrl: apiUrl(port), authHost: `127.0.0.1:${port + 1}`, quiet: true });
  return bundleOf(outDir);
}

describe('web builds', { timeout: 600_000 }, () => {
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('each carry their own settings, after a build with others filled the cache', async () => {
    const first = await build(1000);
    assert.ok(first.includes(apiUrl(1000)));
    const ports = [2000, 3000];
    const bundles = await Promise.all(ports.map(build));
    for (const [index, bundle] of bundles.entries()) {
      for (const port of [1000, ...ports]) {
        assert.equal(bundle.includes(apiUrl(port)), port === ports[index], `build ${ports[index]}`);
      }
    }
  });
});
