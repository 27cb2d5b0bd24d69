import * as AppleAuthentication from 'expo-apple-authentication';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { sha256ofString } from '@/core/sha256';
import {
  type AppleIdCredential,
  type AppleScope,
  type AppleSignIn,
  AppleSignInCancelled,
  type AppleSignInRequest,
} from '../apple_sign_in';

type AppleModule = Pick<typeof AppleAuthentication, 'signInAsync'>;
type BrowserModule = Pick<typeof WebBrowser, 'openAuthSessionAsync'>;

const AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
/** Where the redirect page sends Apple's answer back into the app (the app's URL scheme). */
export const APPLE_RETURN_URL = 'orbisk://apple-sign-in';

const NATIVE_SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};
const WEB_SCOPES: Record<AppleScope, string> = { email: 'email', fullName: 'name' };

const form = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** The parameters of the query or fragment of a returned address, form-decoded. */
export function returnedParams(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = url.search(/[?#]/);
  if (start < 0) return params;
  for (const pair of url.slice(start + 1).split(/[&#]/)) {
    if (pair === '') continue;
    const [key, value = ''] = pair.split('=', 2);
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    params.set(decode(key), decode(value));
  }
  return params;
}

/** Apple's "user" parameter: name and e-mail, sent only at the first authorisation. */
function userOf(text: string | undefined): {
  email?: string;
  name?: { firstName?: string; lastName?: string };
} {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Sign in with Apple: the system sheet on iOS; elsewhere Apple's web sign-in in the browser, whose
 * redirect page (webAuthenticationOptions.redirectUri, a deployment setting) hands the answer back
 * to APPLE_RETURN_URL with the parameters id_token, state and user.
 */
export class NativeAppleSignIn implements AppleSignIn {
  constructor(
    private readonly platform: string = Platform.OS,
    private readonly apple: AppleModule = AppleAuthentication,
    private readonly browser: BrowserModule = WebBrowser,
    private readonly newState: () => string = randomUUID,
  ) {}

  getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential> {
    return this.platform === 'ios' ? this.withSheet(request) : this.withWebSignIn(request);
  }

  private async withSheet(request: AppleSignInRequest): Promise<AppleIdCredential> {
    let credential;
    try {
      credential = await this.apple.signInAsync({
        requestedScopes: request.scopes.map((scope) => NATIVE_SCOPES[scope]),
        nonce: sha256ofString(request.nonce),
      });
    } catch (error) {
      // The sheet's own code for a user who closed it.
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
        throw new AppleSignInCancelled();
      }
      throw error;
    }
    return {
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email,
      identityToken: credential.identityToken,
    };
  }

  private async withWebSignIn(request: AppleSignInRequest): Promise<AppleIdCredential> {
    const state = this.newState();
    const url = `${AUTHORIZE_URL}?${form({
      client_id: request.webAuthenticationOptions.clientId,
      redirect_uri: request.webAuthenticationOptions.redirectUri,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: request.scopes.map((scope) => WEB_SCOPES[scope]).join(' '),
      nonce: sha256ofString(request.nonce),
      state,
    })}`;
    const result = await this.browser.openAuthSessionAsync(url, APPLE_RETURN_URL);
    if (result.type !== 'success') throw new AppleSignInCancelled();
    const params = returnedParams(result.url);
    // The state ties the answer to this request; anything else is someone else's answer.
    if (params.get('state') !== state)
      throw new Error('Apple answered a different sign-in request.');
    const identityToken = params.get('id_token');
    if (!identityToken) throw new Error(params.get('error') ?? 'Apple sent no identity token.');
    const user = userOf(params.get('user'));
    return {
      givenName: user.name?.firstName ?? null,
      familyName: user.name?.lastName ?? null,
      email: user.email ?? null,
      identityToken,
    };
  }
}

export const createAppleSignIn = (): AppleSignIn => new NativeAppleSignIn();
