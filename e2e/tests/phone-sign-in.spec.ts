import { api } from '../support/api';
import {
  expectHeading,
  expectLoginScreen,
  onboard,
  openApp,
  readCache,
  requestCode,
  typeCode,
} from '../support/app';
import { freshPhoneNumber, signInPhoneByRest, waitForNewCode } from '../support/emulator';
import { expect, sightings, test, watchForTexts } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

const wrongCodeFor = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

test('a wrong code gives both toasts and the code-entry screen again', async ({
  page,
  snap,
  toasts,
}) => {
  const phone = freshPhoneNumber();
  await openApp(page);
  await expectLoginScreen(page);
  const code = await waitForNewCode(phone.e164, await requestCode(page, phone));

  await typeCode(page, wrongCodeFor(code));
  await expect
    .poll(() => toasts.texts())
    .toEqual(['Some error occurred, please try again.', 'Wrong OTP, please try again.']);
  await expect(page.getByText('Confirm OTP')).toBeVisible();
  await expect(page.getByText(`Enter the OTP sent to ${phone.e164}`)).toBeVisible();
  await expect(page.getByLabel('One-time password')).toHaveValue('');
  await snap('wrong-code');

  await typeCode(page, code);
  await expect(page.getByText('Onboarding', { exact: true })).toBeVisible();
});

test('phone sign-in with the code the emulator sent, onboarding, the profile on the server', async ({
  page,
  snap,
}) => {
  const phone = freshPhoneNumber();
  await watchForTexts(page, ['Sending OTP to phone.', 'Verifying OTP', 'Creating you account']);
  await openApp(page);
  await expectLoginScreen(page);

  const sentBefore = await requestCode(page, phone);
  await expect(page.getByText(/^Resend code \(\d+\)$/)).toBeVisible();
  await snap('code-entry');
  const code = await waitForNewCode(phone.e164, sentBefore);

  await typeCode(page, code);
  await expect(page.getByText('Onboarding', { exact: true })).toBeVisible();
  await expect(
    page.getByText('BTW, we’ve picked up a random avatar to represent you.'),
  ).toBeVisible();
  await snap('onboarding');

  await onboard(page, {
    displayName: 'Ada Lovelace',
    websites: ['Codeforces', 'AtCoder'],
    codeforces: 'ada_l',
  });
  await expectHeading(page, 'Hello,', 'Ada Lovelace');
  await snap('home');
  expect((await sightings(page)).map((seen) => [seen.text, seen.progress])).toEqual([
    ['Sending OTP to phone.', '50'],
    ['Verifying OTP', '95'],
    ['Creating you account', '100'],
  ]);

  const account = await signInPhoneByRest(phone.e164);
  const profile = await api.loginUser(account.idToken);
  expect(profile).toMatchObject({
    doesUserExist: true,
    displayName: 'Ada Lovelace',
    selectedWebsites: ['codeforces.com', 'atcoder.jp'],
    usernames: { 'codeforces.com': 'ada_l' },
  });
});

test('a returning user is let in from the cache after a reload', async ({ page, snap }) => {
  const user = await createOnboardedUser({ displayName: 'Alan Turing' });
  await signInAs(page, user);
  const cached = await readCache(page);
  expect(JSON.parse(cached.KEY_USER_CACHE ?? '{}')).toMatchObject({
    doesUserExist: true,
    displayName: 'Alan Turing',
  });

  // A returning user: the cached profile lets them in, the server is not asked who they are.
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/loginUser') profileRequests.push(request.url());
  });
  await page.reload();
  await expectHeading(page, 'Hello,', 'Alan Turing');
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await snap('returning-user');
  expect(profileRequests).toEqual([]);
});
