import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts');

/** Every toast the page showed, in order: a newer toast replaces the one on screen. */
interface ToastJournal {
  texts(): Promise<string[]>;
}

/** A watched text the moment it first appeared, with the loader's progress value then (spinners carry the same role, without a value). */
export interface Sighting {
  readonly text: string;
  readonly progress: string | null;
}

declare global {
  interface Window {
    __orbiskToasts?: string[];
    __orbiskSightings?: Sighting[];
  }
}

/**
 * Records the text of each alert the moment it appears, so toasts that another one replaces at
 * once are still seen.
 */
function recordAlerts(): void {
  // The snack bar keeps its element and changes its text for the next toast.
  const shown = new WeakMap<Element, string>();
  const journal: string[] = [];
  window.__orbiskToasts = journal;
  const scan = () => {
    for (const alert of document.querySelectorAll('[role="alert"]')) {
      const text = (alert.textContent ?? '').trim();
      if (text === '' || shown.get(alert) === text) continue;
      shown.set(alert, text);
      journal.push(text);
    }
  };
  new MutationObserver(scan).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Notes the first appearance of each watched text, however briefly it is on screen. */
function recordSightings(watched: readonly string[]): void {
  const sightings: Sighting[] = [];
  window.__orbiskSightings = sightings;
  const pending = new Set(watched);
  const scan = () => {
    const text = document.body?.textContent ?? '';
    for (const wanted of pending) {
      if (!text.includes(wanted)) continue;
      pending.delete(wanted);
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      sightings.push({ text: wanted, progress: bar?.getAttribute('aria-valuenow') ?? null });
    }
  };
  new MutationObserver(scan).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Starts watching for the texts in every document the page loads from now on. */
export async function watchForTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript(recordSightings, texts);
}

export async function sightings(page: Page): Promise<Sighting[]> {
  return page.evaluate(() => [...(window.__orbiskSightings ?? [])]);
}

const isLoopback = (url: string) => {
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost';
};

/** Pages outside the stack (contest and blog pages): the machine has no way out, so a stand-in. */
async function standInForTheInternet(page: Page): Promise<void> {
  await page.context().route(
    (url) => !isLoopback(url.href) && url.protocol.startsWith('http'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>outside page</title>',
      }),
  );
}

export interface Fixtures {
  toasts: ToastJournal;
  /** A second browser of the same kind, with storage of its own: another device. */
  otherDevice: Page;
  /** Saves a screenshot of the page under e2e/artifacts/<spec file>/<test>-<name>.png. */
  snap: (name: string, onPage?: Page) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    // The web server's Content-Security-Policy: whatever it refuses the app is a fault.
    const refused: string[] = [];
    page.context().on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        refused.push(message.text());
      }
    });
    await page.addInitScript(recordAlerts);
    await standInForTheInternet(page);
    await use(page);
    expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
  },
  otherDevice: async ({ browser, viewport, locale, timezoneId }, use) => {
    const context = await browser.newContext({ viewport, locale, timezoneId });
    const page = await context.newPage();
    await page.addInitScript(recordAlerts);
    await standInForTheInternet(page);
    await use(page);
    await context.close();
  },
  toasts: async ({ page }, use) => {
    await use({ texts: () => page.evaluate(() => [...(window.__orbiskToasts ?? [])]) });
  },
  snap: async ({ page }, use, testInfo) => {
    const file =
      testInfo.file
        .split(/[\\/]/)
        .pop()
        ?.replace(/\.spec\.ts$/, '') ?? 'flow';
    const dir = join(ARTIFACTS, file);
    mkdirSync(dir, { recursive: true });
    const title = testInfo.title.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    let count = 0;
    await use(async (name, onPage = page) => {
      count += 1;
      const index = String(count).padStart(2, '0');
      await onPage.screenshot({ path: join(dir, `${title}-${index}-${name}.png`) });
    });
  },
});

export { expect };
