import { Token } from '../../core/di/service_locator';

/** The tokens of a chosen account, from which the authentication service builds a credential. */
interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The Google account the user picked. */
export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<GoogleAuthentication>;
}

/** The Google Sign-In client: standard sign-in, no extra scopes. */
export interface GoogleSignIn {
  /** Runs the interactive account picker; undefined when the user cancelled it. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Forgets the chosen Google account; harmless when none was chosen. */
  signOut(): Promise<void>;
}

export const GoogleSignIn = new Token<GoogleSignIn>('GoogleSignIn');
