/** An account of the local stack's chooser; the Auth emulator takes its unsigned tokens. */
export interface LocalAccount {
  readonly email: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/**
 * The accounts offered first, apart per provider: like Firebase, the emulator keeps one account
 * per e-mail address and refuses a second provider for it. Any other address can be typed in.
 */
export const DEMO_ACCOUNTS: Readonly<Record<'google' | 'apple', readonly LocalAccount[]>> = {
  google: [
    { email: 'ada.lovelace@example.com', givenName: 'Ada', familyName: 'Lovelace' },
    { email: 'alan.turing@example.com', givenName: 'Alan', familyName: 'Turing' },
  ],
  apple: [
    { email: 'grace.hopper@example.com', givenName: 'Grace', familyName: 'Hopper' },
    { email: 'katherine.johnson@example.com', givenName: 'Katherine', familyName: 'Johnson' },
  ],
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A typed-in address as an account without a name, or null when it is no address. */
export function accountForEmail(text: string): LocalAccount | null {
  const email = text.trim().toLowerCase();
  return EMAIL.test(email) ? { email, givenName: null, familyName: null } : null;
}

/** The same address gives the same user id, so a returning account finds its profile. */
export function localSubject(provider: 'google' | 'apple', account: LocalAccount): string {
  return `local-${provider}-${account.email.toLowerCase()}`;
}

/** Shows the chooser; resolves with the chosen account, or undefined when it was cancelled. */
export type ChooseAccount = (
  title: string,
  accounts: readonly LocalAccount[],
) => Promise<LocalAccount | undefined>;
