import { expect, type Locator, type Page } from '@playwright/test';

import { codesSentTo, waitForNewCode } from './emulator';
import { stack } from './stack';

/**
 * A locator narrowed to the page on show: hidden tab pages stay in the document, transparent and
 * hidden from assistive technology.
 */
export const shown = (locator: Locator): Locator =>
  locator.and(locator.page().locator(':not([aria-hidden="true"], [aria-hidden="true"] *)'));

/**
 * A locator narrowed to the screen pushed over the main frame (a contest, a post): the frame's
 * pages stay in the document under it, with the same texts on their cards.
 */
export const onPushedScreen = (locator: Locator): Locator =>
  locator.and(locator.page().locator(':not([data-testid^="page-"] *)'));

export async function openApp(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'CONTINUE WITHOUT LOGIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'OTP LOGIN' })).toBeVisible();
}

export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONTINUE WITHOUT LOGIN' }).click();
}

/** The heading of the page on show: its caption and its upper-cased title. */
export async function expectHeading(page: Page, caption: string, title: string): Promise<void> {
  await expect(shown(page.getByText(caption, { exact: true }))).toBeVisible();
  await expect(
    shown(page.getByRole('heading', { name: title.toUpperCase(), exact: true })),
  ).toBeVisible();
}

export async function openTab(page: Page, name: 'Home' | 'Articles' | 'Settings'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** From the login screen to the code-entry screen for the number. Returns the codes sent before. */
export async function requestCode(page: Page, phone: { national: string; e164: string }) {
  const before = await codesSentTo(phone.e164);
  await page.getByRole('button', { name: 'OTP LOGIN' }).click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await page.getByLabel('Phone number').fill(phone.national);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Confirm OTP')).toBeVisible();
  await expect(page.getByText(`Enter the OTP sent to ${phone.e164}`)).toBeVisible();
  return before;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('One-time password');
  await field.click();
  await field.pressSequentially(code);
}

/** Phone sign-in with the code the emulator sent, through the screens. */
export async function signInWithPhone(page: Page, phone: { national: string; e164: string }) {
  const before = await requestCode(page, phone);
  await typeCode(page, await waitForNewCode(phone.e164, before));
}

export interface OnboardingInput {
  readonly displayName: string;
  /** Names of the website cards to select, as the cards show them. */
  readonly websites: readonly string[];
  readonly codeforces?: string;
}

const saveEdit = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

export async function fillDisplayName(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Display name', exact: true }).fill(name);
  await saveEdit(page);
}

export async function toggleWebsites(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  await saveEdit(page);
}

export async function fillCodeforces(page: Page, handle: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Codeforces username', exact: true }).fill(handle);
  await saveEdit(page);
}

/** Fills the three onboarding rows and proceeds. */
export async function onboard(page: Page, input: OnboardingInput): Promise<void> {
  await expect(page.getByText('Onboarding', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'What do you want us to call you?' }).click();
  await fillDisplayName(page, input.displayName);
  await page.getByRole('button', { name: 'Select the websites you code on.' }).click();
  await toggleWebsites(page, input.websites);
  if (input.codeforces !== undefined) {
    await page.getByRole('button', { name: 'Enter your usernames (optional)' }).click();
    await fillCodeforces(page, input.codeforces);
  }
  await page.getByRole('button', { name: 'PROCEED' }).click();
}

/** The keys the app keeps in the browser's storage. */
export const CACHE_KEYS = [
  'KEY_USER_CACHE',
  'KEY_CONTEST_CACHE',
  'KEY_CONTEST_ID_LIST',
  'KEY_DASHBOARD_DATA',
  'KEY_USER_LAST_ARTICLE_ID',
] as const;

export async function readCache(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)])),
    [...CACHE_KEYS],
  );
}

/** The tab goes to the background and comes back, as when the user switches tabs and returns. */
export async function hideAndShowTab(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
