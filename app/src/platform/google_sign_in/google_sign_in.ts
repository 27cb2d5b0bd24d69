import { Token } from '../../core/di/service_locator';

/** The Google Sign-In client: standard sign-in, no extra scopes. */
export interface GoogleSignIn {
  /** Forgets the chosen Google account; harmless when none was chosen. */
  signOut(): Promise<void>;
}

export const GoogleSignIn = new Token<GoogleSignIn>('GoogleSignIn');
