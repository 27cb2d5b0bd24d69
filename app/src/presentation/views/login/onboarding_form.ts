import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import { UserModel } from '@/data/models/user_model';
import type { UsernamesText } from '../../navigation/routes';

/** What onboarding collects before the profile can be created. */
export interface OnboardingInputs {
  readonly displayName: string;
  readonly selectedWebsites: readonly string[];
  readonly usernames: UsernamesText;
}

export const emptyOnboardingInputs: OnboardingInputs = Object.freeze({
  displayName: '',
  selectedWebsites: [],
  usernames: { [CODEFORCES_WEBSITE_ID]: '' },
});

export const isDisplayNameDone = (inputs: OnboardingInputs): boolean => inputs.displayName !== '';

export const areWebsitesDone = (inputs: OnboardingInputs): boolean =>
  inputs.selectedWebsites.length > 0;

/** Usernames are optional; the row counts as done once any handle is given. */
export const areUsernamesDone = ({ usernames }: OnboardingInputs): boolean =>
  Object.values(usernames).some((username) => username !== '');

/** The finished profile to submit, or undefined while a required input is missing. */
export function onboardedUser(inputs: OnboardingInputs, dpUrl: string): UserModel | undefined {
  if (!isDisplayNameDone(inputs) || !areWebsitesDone(inputs)) return undefined;
  return new UserModel({
    doesUserExist: true,
    displayName: inputs.displayName,
    dpUrl,
    selectedWebsites: inputs.selectedWebsites,
    usernames: inputs.usernames,
  });
}
