import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { serveWeb } from '../../scripts/stack/web-server.mjs';
import { precompress } from '../../scripts/web/precompress.mjs';
import { writeServiceWorker } from '../../scripts/web/service-worker.mjs';
import { expect, test } from '../support/fixtures';

declare global {
  interface Window {
    loadLater(): Promise<string>;
    firstWorker: ServiceWorker | null;
  }
}

const hashed = (name: string, content: string) =>
  `/_expo/static/js/web/${name}-${createHash('md5').update(content).digest('hex')}.js`;

/**
 * A build of the export's shape: index.html, an entry script that registers the worker, and a
 * chunk it loads later, each release with its own hashed names.
 */
function release(name: string): Record<string, string> {
  const later = `window.laterRelease = ${JSON.stringify(name)};`;
  const laterPath = hashed('later', later);
  const entry = `
    navigator.serviceWorker.register('/sw.js');
    window.loadLater = () => new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = ${JSON.stringify(laterPath)};
      script.onload = () => resolve(window.laterRelease);
      script.onerror = () => reject(new Error('no chunk'));
      document.head.append(script);
    });`;
  const entryPath = hashed('index', entry);
  return {
    '/index.html': `<!doctype html><title>${name}</title><script src="${entryPath}" defer></script>`,
    [entryPath]: entry,
    [laterPath]: later,
  };
}

function deploy(dir: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

async function deployRelease(dir: string, name: string): Promise<Record<string, string>> {
  const files = release(name);
  deploy(dir, files);
  await writeServiceWorker(dir);
  await precompress(dir);
  return files;
}

test('a release is served whole by the worker, and the next visit gets the next release', async ({
  page,
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-releases-'));
  const web = await serveWeb(dir, 0);
  try {
    const first = await deployRelease(dir, 'release one');
    await page.goto(`${web.url}/contest/codeforces-2071`);
    await expect(page).toHaveTitle('release one');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
      .toBe('activated');

    // Only page addresses get the shell: a missing script or file is the server's 404.
    const missing = await page.evaluate(
      async (url) => {
        const answer = await fetch(url);
        return [answer.status, await answer.text()];
      },
      hashed('gone', 'no such chunk'),
    );
    expect(missing).toEqual([404, 'Not found']);
    expect((await page.goto(`${web.url}/assets/missing.png`))?.status()).toBe(404);

    // The host now holds the next release beside this one's files.
    await deployRelease(dir, 'release two');
    await page.goto(`${web.url}/`);
    await expect(page).toHaveTitle('release one');
    await page.evaluate(() => (window.firstWorker = navigator.serviceWorker.controller));
    expect(await page.evaluate(() => window.loadLater())).toBe('release one');
    // The browser checks the worker after the visit; the next release installs in the
    // background, takes the page over, and serves the next visit.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const now = navigator.serviceWorker.controller;
            return now !== window.firstWorker && now?.state === 'activated';
          }),
        // The browser waits for the page to settle before it checks.
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.reload();
    await expect(page).toHaveTitle('release two');

    // Gone from the host, the first release is no longer needed: the second is whole offline.
    for (const path of Object.keys(first)) if (path !== '/index.html') rmSync(join(dir, path));
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('release two');
    expect(await page.evaluate(() => window.loadLater())).toBe('release two');
  } finally {
    await context.setOffline(false);
    await web.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a font for letters beyond core Latin is kept from its first use, not with the release', async ({
  page,
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-later-font-'));
  const web = await serveWeb(dir, 0);
  const glyphs = 'Ł glyphs';
  const font = `/assets/assets/fonts/poppins-latin-ext.${createHash('md5').update(glyphs).digest('hex')}.woff2`;
  const fetchFont = () =>
    page.evaluate(async (url) => {
      const answer = await fetch(url).catch(() => null);
      return answer === null ? 'unreachable' : [answer.status, await answer.text()];
    }, font);
  try {
    deploy(dir, { [font]: glyphs });
    await deployRelease(dir, 'release one');
    await page.goto(`${web.url}/`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
      .toBe('activated');
    // Not part of the release: offline before its first use, it cannot be had.
    await context.setOffline(true);
    expect(await fetchFont()).toBe('unreachable');

    await context.setOffline(false);
    expect(await fetchFont()).toEqual([200, glyphs]);
    await context.setOffline(true);
    expect(await fetchFont()).toEqual([200, glyphs]);
  } finally {
    await context.setOffline(false);
    await web.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
