import { randomInt } from 'node:crypto';

import { expect } from '@playwright/test';

import { PROJECT_ID, stack } from './stack';

const API_KEY = 'demo-api-key';

interface VerificationCode {
  readonly phoneNumber: string;
  readonly sessionInfo: string;
  readonly code: string;
}

async function postJson<T>(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`http://${stack.authHost}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const parsed = (await response.json()) as T;
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${JSON.stringify(parsed)}`);
  return parsed;
}

async function verificationCodes(): Promise<readonly VerificationCode[]> {
  const response = await fetch(stack.otpUrl);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

const handedOut = new Set<string>();

/**
 * A phone number no earlier test has used, valid in the country the phone field starts on for
 * the test device (India, a mobile number starting with 9). Nine random digits keep numbers of
 * a whole run apart (five gave two tests the same account a few runs in a hundred); the set
 * rules out a repeat within this process.
 */
export function freshPhoneNumber(): { national: string; e164: string } {
  let national: string;
  do national = `9${String(randomInt(1_000_000_000)).padStart(9, '0')}`;
  while (handedOut.has(national));
  handedOut.add(national);
  return { national, e164: `+91${national}` };
}

/** How many codes the emulator has sent to this number so far. */
export async function codesSentTo(e164: string): Promise<number> {
  return (await verificationCodes()).filter((entry) => entry.phoneNumber === e164).length;
}

/** The newest code sent to the number after `alreadySent` earlier ones, once it is there. */
export async function waitForNewCode(e164: string, alreadySent: number): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await verificationCodes()).filter((entry) => entry.phoneNumber === e164);
      code = sent.length > alreadySent ? sent[sent.length - 1].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

export interface EmulatorAccount {
  readonly uid: string;
  readonly idToken: string;
}

/** Signs the number in through the emulator's REST API: the same account the app signs in. */
export async function signInPhoneByRest(e164: string): Promise<EmulatorAccount> {
  const before = await codesSentTo(e164);
  const { sessionInfo } = await postJson<{ sessionInfo: string }>(
    `/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${API_KEY}`,
    { phoneNumber: e164, recaptchaToken: 'emulator' },
  );
  const code = await waitForNewCode(e164, before);
  const signedIn = await postJson<{ localId: string; idToken: string }>(
    `/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=${API_KEY}`,
    { sessionInfo, code },
  );
  return { uid: signedIn.localId, idToken: signedIn.idToken };
}

/** Whether the emulator still holds an account for the number. */
export async function phoneAccountExists(e164: string): Promise<boolean> {
  const body = await postJson<{ users?: unknown[] }>(
    `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    { phoneNumber: [e164] },
    { authorization: 'Bearer owner' },
  );
  return (body.users ?? []).length > 0;
}
