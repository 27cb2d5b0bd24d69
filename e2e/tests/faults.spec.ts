import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { api, type FailureReport } from '../support/api';
import { expectHeading, openApp, readCache } from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { expectContestCards, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

const GET_REQUEST_SIGNATURE =
  'Future<Either<Failure, String>> getRequest(String endpoint, Map<String, dynamic>? params)';

/** The version the web build carries, as the app config reads it. */
function appVersion(): string {
  const fromEnv = process.env.ORBISK_APP_VERSION;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const manifest = readFileSync(
    join(import.meta.dirname, '..', '..', 'app', 'package.json'),
    'utf8',
  );
  return (JSON.parse(manifest) as { version: string }).version;
}

const fieldsOf = (report: FailureReport) =>
  Object.fromEntries(report.embeds[0].fields.map((field) => [field.name, field.value]));

test('with the server out of reach the cached schedule stays, a toast tells, a report goes out', async ({
  page,
  snap,
  toasts,
}) => {
  const user = await createOnboardedUser({ displayName: 'Margaret Hamilton' });
  const expected = expectedSchedule(
    await api.getContests(DEVICE.offsetMinutes, user.account.idToken),
  );
  await signInAs(page, user);
  const ongoing = await openHomeCategory(page, HOME_PAGES.ongoing);
  await expectContestCards(ongoing, expected.ongoing);
  await expect.poll(async () => (await readCache(page)).KEY_CONTEST_CACHE ?? '').not.toBe('');
  const cutOffMs = Date.now();

  // The shared server keeps running for the other flows: from the page it looks stopped, all but
  // its failure relay, so that the report about this very failure can arrive.
  await page.route(
    (url) => url.href.startsWith(`${stack.apiUrl}/`) && url.pathname !== '/api/reportFailure',
    (route) => route.abort('connectionrefused'),
  );
  await page.reload();
  await expectHeading(page, 'Hello,', 'Margaret Hamilton');
  await expect
    .poll(() => toasts.texts())
    .toContain('Unable to fetch latest contest data. Please check your internet.');
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.ongoing), expected.ongoing);
  await snap('offline-schedule');

  let report: FailureReport | undefined;
  await expect
    .poll(async () => {
      report = (await api.failureReports())
        .filter((received) => Date.parse(received.receivedAt) >= cutOffMs)
        .map((received) => received.report)
        .find((sent) => fieldsOf(sent)['Error Message'] === 'Request to server failed.');
      return report !== undefined;
    })
    .toBe(true);
  const fields = report!.embeds[0].fields;
  expect(fields.map((field) => field.name)).toEqual([
    'User',
    'Function Signature',
    'Error Message',
    'Throwable',
    'Data',
  ]);
  expect(fieldsOf(report!)).toMatchObject({
    User: 'UserModel',
    'Function Signature': GET_REQUEST_SIGNATURE,
    'Error Message': 'Request to server failed.',
    Data: '{}',
  });
  expect(fieldsOf(report!).Throwable).not.toBe('');
});

test('a version under maintenance shows only the maintenance screen', async ({ page, snap }) => {
  await api.setRemoteConfig({ UNDER_MAINTENANCE_VERSION: JSON.stringify([appVersion()]) });
  try {
    await openApp(page);
    await expect(page.getByText('The app is under maintanance.')).toBeVisible();
    await expect(page.getByTestId('loader-progress')).toHaveAttribute('aria-valuenow', '0');
    await expect(page.getByRole('button', { name: 'OTP LOGIN' })).toHaveCount(0);
    await snap('maintenance');
  } finally {
    await api.setRemoteConfig({});
  }
});
