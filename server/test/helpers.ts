import type { FcmStandIn } from '../src/dev/fcm_stand_in.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyServerOptions, InjectOptions, LightMyRequestResponse } from 'fastify';
import { inject } from 'vitest';
import { buildServer, type OrbiskServer } from '../src/app.js';
import { FirebaseAccounts } from '../src/auth/firebase_accounts.js';
import type { AccountService } from '../src/auth/identity.js';
import { loadConfig, type ServerConfig } from '../src/config.js';
import type { ContestRecord } from '../src/contests/contest_store.js';
import type {
  CodeforcesRatingChange,
  CodeforcesSource,
  CodeforcesUser,
} from '../src/dashboard/codeforces_source.js';
import { CodeforcesUnavailableError } from '../src/dashboard/codeforces_source.js';
import { openDatabase, type Database } from '../src/db/database.js';
import type { MailCapture } from '../src/dev/mail_capture.js';
import type { ReminderMessage } from '../src/reminders/delivery/channel.js';
import type { Profile } from '../src/users/user_store.js';
import { testDatabaseEnv } from './test_database.js';

export const GUEST_MARKER = 'ORBISK_GST';
export const PROJECT_ID = 'demo-orbisk';

const emulatorUrl = (path: string) => `http://${inject('authEmulatorHost')}${path}`;

export interface TestAccount {
  readonly uid: string;
  readonly idToken: string;
}

/** A new account in the Auth emulator, with a real ID token. */
export async function signUp(): Promise<TestAccount> {
  const response = await fetch(
    emulatorUrl('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key'),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { localId: string; idToken: string };
  if (!response.ok) throw new Error(`Emulator sign-up failed: ${JSON.stringify(body)}`);
  return { uid: body.localId, idToken: body.idToken };
}

/** Whether the emulator still holds the account. */
export async function accountExists(uid: string): Promise<boolean> {
  const response = await fetch(
    emulatorUrl(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const body = (await response.json()) as { users?: unknown[] };
  return (body.users ?? []).length > 0;
}

/** Calls the emulator's account administration as its owner. */
export async function administer(verb: 'update' | 'delete', body: object): Promise<void> {
  const response = await fetch(
    emulatorUrl(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:${verb}`),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  if (!response.ok) throw new Error(`accounts:${verb} failed: ${await response.text()}`);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A stand-in for Codeforces: handles it knows, and a switch to make it unreachable. */
export class FakeCodeforces implements CodeforcesSource {
  readonly users = new Map<string, { user: CodeforcesUser; changes: CodeforcesRatingChange[] }>();
  unreachable = false;
  calls = 0;

  async userInfo(handle: string): Promise<CodeforcesUser | null> {
    this.calls++;
    if (this.unreachable) throw new CodeforcesUnavailableError('down');
    return this.users.get(handle.toLowerCase())?.user ?? null;
  }

  async userRating(handle: string): Promise<CodeforcesRatingChange[]> {
    this.calls++;
    if (this.unreachable) throw new CodeforcesUnavailableError('down');
    return this.users.get(handle.toLowerCase())?.changes ?? [];
  }
}

/** A reminder 15 minutes before a Codeforces round starting at startAt, as a channel is handed it. */
export function roundReminder(startAt: number): ReminderMessage {
  return {
    contest: {
      id: 4242,
      name: 'Codeforces Round 1000',
      websiteId: 'codeforces.com',
      url: 'https://codeforces.com/contest/1000',
      startAt,
    },
    leadMinutes: 15,
  };
}

/** A two-hour Codeforces contest of the test source, for the reminder tests. */
export function codeforcesContest(id: string, name: string, startMs: number): ContestRecord {
  return {
    source: 'test',
    sourceContestId: id,
    websiteId: 'codeforces.com',
    name,
    registrationUrl: `https://codeforces.com/contest/${id}`,
    startMs,
    endMs: startMs + 2 * 3_600_000,
  };
}

/** A settable clock. */
export class Clock {
  constructor(public ms: number) {}
  readonly now = () => this.ms;
}

export interface TestServer extends OrbiskServer {
  readonly database: Database;
  readonly config: ServerConfig;
  readonly codeforces: FakeCodeforces;
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Closes the server and the database; keepFiles leaves the file for a restart. */
  close(keepFiles?: boolean): Promise<void>;
}

export interface TestServerOptions {
  readonly env?: Record<string, string>;
  readonly now?: () => number;
  readonly codeforces?: FakeCodeforces;
  readonly logger?: FastifyServerOptions['logger'];
  readonly relayFetch?: typeof fetch;
  /** The sign-in service; by default firebase-admin on the run's emulator. */
  readonly accounts?: AccountService;
  /** An existing database folder (to restart on the same file). */
  readonly dir?: string;
  readonly contests?: readonly ContestRecord[];
  /** Local mode's mail capture. */
  readonly mailCapture?: MailCapture;
  /** Local mode's Cloud Messaging. */
  readonly fcmStandIn?: FcmStandIn;
}

/**
 * The real server on a real database (an SQLite file in a temporary folder, or the run's
 * PostgreSQL cluster), verifying tokens with the emulator.
 */
export async function startTestServer(
  options: TestServerOptions = {},
): Promise<TestServer & { dir: string }> {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'orbisk-server-test-'));
  const config = loadConfig({
    ...(await testDatabaseEnv(dir)),
    ORBISK_PUBLIC_URL: 'http://127.0.0.1:8787',
    FIREBASE_PROJECT_ID: PROJECT_ID,
    ...options.env,
  });
  const database = await openDatabase(config.database);
  const accounts =
    options.accounts ??
    new FirebaseAccounts({
      projectId: config.firebaseProjectId,
      deadlineMs: config.authDeadlineMs,
    });
  const codeforces = options.codeforces ?? new FakeCodeforces();
  const server = await buildServer({
    config,
    database,
    accounts,
    codeforces,
    now: options.now,
    logger: options.logger ?? false,
    relayFetch: options.relayFetch,
    mailCapture: options.mailCapture,
    fcmStandIn: options.fcmStandIn,
  });
  if (options.contests !== undefined) await server.contests.upsert(options.contests);
  return {
    ...server,
    dir,
    database,
    config,
    codeforces,
    request: (request) => server.app.inject(request),
    async close(keepFiles = false) {
      await server.app.close();
      await accounts.close();
      await database.close();
      if (!keepFiles) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts listening on a free loopback port; the answer is the server's base URL. */
export async function listening(server: TestServer): Promise<string> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening on TCP');
  return `http://127.0.0.1:${address.port}`;
}

/** A call of the API over HTTP with the account's token: a GET, or a POST of the body as JSON. */
export async function apiCall(
  base: string,
  token: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...bearer(token),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A call over its own connection from the given loopback address (127.0.0.0/8 all reach us). */
export function callFrom(
  localAddress: string,
  url: string,
  options: { method?: string; json?: unknown } = {},
): Promise<{ status: number; body: string }> {
  const payload = options.json === undefined ? undefined : JSON.stringify(options.json);
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      url,
      {
        localAddress,
        agent: false,
        method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

/** Sends bytes as they are on one connection and reads the answer until the server closes. */
export function rawExchange(base: string, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(request, 'latin1');
  });
}

/** The JSON body of an answer, after checking that it is JSON in UTF-8. */
export function json<T = unknown>(response: LightMyRequestResponse): T {
  if (response.headers['content-type'] !== 'application/json; charset=utf-8') {
    throw new Error(`Not a JSON answer: ${response.headers['content-type']}`);
  }
  return JSON.parse(response.body) as T;
}

export type ProfileJson = Profile;

export function onboardingBody(overrides: Partial<ProfileJson> = {}): ProfileJson {
  return {
    doesUserExist: true,
    displayName: 'Ada',
    dpUrl: 'https://example.com/not-ours.svg',
    selectedWebsites: ['codeforces.com', 'atcoder.jp'],
    usernames: { 'codeforces.com': '' },
    ...overrides,
  };
}

/**
 * Signs a new account up and takes it through loginUser and onboarding. Given usernames are
 * stored as they are, as a profile of before the sites' checks may hold them (onboarding itself
 * asks the sites about usernames: username_checks.test.ts).
 */
export async function onboardedAccount(
  server: TestServer,
  overrides: Partial<ProfileJson> = {},
): Promise<TestAccount> {
  const account = await signUp();
  const headers = bearer(account.idToken);
  const login = await server.request({ method: 'GET', url: '/api/loginUser', headers });
  if (login.statusCode !== 200) throw new Error(`loginUser failed: ${login.body}`);
  const { usernames, ...rest } = overrides;
  const onboard = await server.request({
    method: 'POST',
    url: '/api/onboardUser',
    headers,
    payload: onboardingBody(rest),
  });
  if (onboard.statusCode !== 200) throw new Error(`onboardUser failed: ${onboard.body}`);
  if (usernames !== undefined && usernames !== null) {
    await server.app.stores.users.setUsernames(account.uid, usernames);
  }
  return account;
}

/** The rating sites at one fixture server, their calls unspaced. */
export const ratingSitesAt = (url: string) => ({
  ATCODER_URL: url,
  CODECHEF_URL: url,
  LEETCODE_URL: url,
  DMOJ_URL: url,
  TLX_API_URL: url,
  LUOGU_URL: url,
  NOWCODER_URL: url,
  CODEFORCES_MIN_INTERVAL_MS: '0',
});
