import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import ical, { type VEvent } from 'node-ical';

import { api, type ApiContest } from '../support/api';
import { onPushedScreen, readCache } from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { createOnboardedUser, signInAs } from '../support/users';

/** The label of a selected button is drawn in the dark surface colour on the website's colour. */
const SELECTED_LABEL = 'rgb(36, 36, 36)';

const reminderButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'add in-app reminder' });

async function openContest(page: Page, contest: ApiContest): Promise<void> {
  await contestCard(await openHomeCategory(page, HOME_PAGES.future), contest).click();
  await expect(reminderButton(page)).toBeVisible();
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
}

/** The reminder button says whether it is on, to assistive technology and with a check mark. */
async function expectReminderOn(page: Page, on: boolean): Promise<void> {
  await expect(reminderButton(page)).toHaveAttribute('aria-pressed', String(on));
  await expect(reminderButton(page).getByTestId('check-mark')).toHaveCount(on ? 1 : 0);
}

async function reminderIds(page: Page): Promise<string[]> {
  const list = (await readCache(page)).KEY_CONTEST_ID_LIST;
  return list === null || list === '' ? [] : (JSON.parse(list) as string[]);
}

test('contest detail: reminder kept across a reload, calendar file, registration page', async ({
  page,
  context,
  snap,
}) => {
  await context.grantPermissions(['notifications']);
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const contest = expectedSchedule(schedule).future[0];
  expect(contest).toBeDefined();
  await signInAs(page, user);

  await openContest(page, contest);
  const label = reminderButton(page).getByText('add in-app reminder');
  await expect(label).not.toHaveCSS('color', SELECTED_LABEL);
  await expectReminderOn(page, false);
  await snap('detail');
  await reminderButton(page).click();
  await expect(label).toHaveCSS('color', SELECTED_LABEL);
  await expectReminderOn(page, true);
  await expect.poll(() => reminderIds(page)).toEqual([contest.contestId]);
  await snap('reminder-on');

  // The contest's address keeps it open across the reload.
  await page.reload();
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
  await expect(label).toHaveCSS('color', SELECTED_LABEL);
  await reminderButton(page).click();
  await expect(label).not.toHaveCSS('color', SELECTED_LABEL);
  await expect.poll(() => reminderIds(page)).toEqual([]);

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'add to default calendar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  const calendar = ical.sync.parseICS(readFileSync(await download.path(), 'utf8'));
  const events = Object.values(calendar).filter(
    (entry): entry is VEvent => entry?.type === 'VEVENT',
  );
  expect(events).toHaveLength(1);
  expect(String(events[0].summary)).toBe(contest.contestName);
  expect(events[0].start.toISOString()).toBe(new Date(contest.startDatetime).toISOString());
  expect(events[0].end?.toISOString()).toBe(new Date(contest.endDateTime).toISOString());
  // The feed's revision of the contest, asked from the server: a demo contest never moved.
  expect(Number(events[0].sequence)).toBe(0);

  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'contest registration page' }).click();
  const registration = await opening;
  await expect.poll(() => registration.url()).toBe(contest.registrationUrl);
  await registration.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await snap('back-home');
});
