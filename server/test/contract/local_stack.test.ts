// The local stack as the web app meets it: the app's own API client, over real HTTP, signed in
// as a guest, reads the seeded schedule and the guest profile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SessionData } from '../../../app/src/core/session_data';
import {
  Endpoints,
  RemoteDataSourceImpl,
} from '../../../app/src/data/datasources/remote_datasource';
import { GetContestResponseModel } from '../../../app/src/data/models/apiResponses/get_contest_response_model';
import { splitSchedule } from '../../../app/src/domain/schedule/schedule_split';
import { UserModel } from '../../../app/src/data/models/user_model';
import { asObject, parseJson } from '../../../app/src/core/json/strict_json';
import { FetchHttpClient } from '../../../app/src/platform/http/adapters/fetch_http_client';
import { InMemoryRemoteLogging } from '../../../app/src/platform/remote_logging/testing/in_memory_remote_logging';
import { freePort } from '../../../scripts/stack/ports.mjs';
import { startLocalStack } from '../../../scripts/stack/local-stack.mjs';

describe('the local stack', () => {
  let stack: Awaited<ReturnType<typeof startLocalStack>>;
  let dir: string;
  const logging = new InMemoryRemoteLogging();
  let client: RemoteDataSourceImpl;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-stack-'));
    // The build is switched off below, so this small page is what the web server finds in its
    // directory.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Orbisk</title>');
    // Free ports let the stack start beside one that is already running, and the database goes
    // into the temporary directory, so each run starts from an empty file and leaves nothing
    // behind.
    stack = await startLocalStack({
      authPort: await freePort(),
      apiPort: await freePort(),
      webPort: await freePort(),
      dbFile: join(dir, 'orbisk.sqlite'),
      webDir: dir,
      build: false,
      quiet: true,
    });
    // This is static state shared by everything in the process that reads it, so afterAll sets it
    // back. The client also gets a currentUser that yields null, which means no signed-in account
    // can supply a token.
    SessionData.isGuest = true;
    client = new RemoteDataSourceImpl(
      new FetchHttpClient(),
      { currentUser: async () => null },
      logging,
      stack.apiUrl,
    );
  }, 120_000);

  afterAll(async () => {
    // The stack is stopped before its directory is removed, because its database file lives there.
    // The optional call covers a start that failed before stack was assigned.
    SessionData.isGuest = false;
    await stack?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets a guest in and answers the seeded schedule in the caller’s offset', async () => {
    const profile = await client.getRequest(Endpoints.loginUser);
    expect(profile.isRight()).toBe(true);
    const guest = UserModel.fromJson(asObject(parseJson(profile.getOrElse(() => ''))));
    expect(guest.doesUserExist).toBe(true);
    expect(guest.selectedWebsites?.length).toBeGreaterThan(0);

    const answer = await client.getRequest(Endpoints.getContests, {
      timeZoneOffsetInMinutes: '330',
    });
    const schedule = GetContestResponseModel.fromText(answer.getOrElse(() => ''));
    expect(schedule.allContests.length).toBeGreaterThanOrEqual(60);
    expect(splitSchedule(schedule.allContests, new Date()).ongoingContests.length).toBeGreaterThan(
      0,
    );
    expect(logging.lines.some((line) => line.tag === 'API_LATENCY')).toBe(true);
  });

  it('serves the web build and the development sinks on loopback', async () => {
    expect((await fetch(stack.webUrl)).status).toBe(200);
    // Plain fetch is used here instead of the app's client, so the request carries no token and
    // must still get a 200.
    const webhook = await fetch(`${stack.apiUrl}/dev/webhook`);
    expect(webhook.status).toBe(200);
  });
});
