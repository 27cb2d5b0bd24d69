import type { Page } from '@playwright/test';

import { api, type ApiProfile } from './api';
import { expectHeading, expectLoginScreen, openApp, signInWithPhone } from './app';
import { type EmulatorAccount, freshPhoneNumber, signInPhoneByRest } from './emulator';

export interface TestUser {
  readonly phone: { national: string; e164: string };
  readonly account: EmulatorAccount;
  readonly profile: ApiProfile;
}

/** A phone account that has finished onboarding on the server, made without the app. */
export async function createOnboardedUser(
  wanted: Partial<Pick<ApiProfile, 'displayName' | 'selectedWebsites' | 'usernames'>> = {},
): Promise<TestUser> {
  const phone = freshPhoneNumber();
  const account = await signInPhoneByRest(phone.e164);
  const first = await api.loginUser(account.idToken);
  const profile: ApiProfile = {
    doesUserExist: true,
    displayName: wanted.displayName ?? 'Grace Hopper',
    dpUrl: first.dpUrl,
    selectedWebsites: wanted.selectedWebsites ?? ['codeforces.com', 'leetcode.com'],
    usernames: wanted.usernames ?? { 'codeforces.com': '' },
  };
  await api.onboardUser(account.idToken, profile);
  return { phone, account, profile };
}

/** Opens the app and signs the user in on screen, up to their home screen. */
export async function signInAs(page: Page, user: TestUser): Promise<void> {
  await openApp(page);
  await expectLoginScreen(page);
  await signInWithPhone(page, user.phone);
  await expectHeading(page, 'Hello,', user.profile.displayName);
}
