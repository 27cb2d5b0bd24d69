// The local stack keeps what the README promises: ratings from its stand-in, accounts that
// outlive a restart.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../stack/ports.mjs';
import { startLocalStack } from '../stack/local-stack.mjs';
import { DEMO_HANDLES, DEMO_UIDS } from '../stack/rating-sites.mjs';

const SITES = [
  'codeforces.com',
  'atcoder.jp',
  'codechef.com',
  'leetcode.com',
  'dmoj.ca',
  'tlx.toki.id',
  'luogu.com.cn',
  'nowcoder.com',
];

async function jsonOf(response) {
  const text = await response.text();
  assert.ok(response.ok, `${response.status} ${response.url}: ${text}`);
  return JSON.parse(text);
}

const identity = (stack, path, body) =>
  fetch(`http://${stack.authHost}/${path}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(jsonOf);

const api = (stack, token, path, body) =>
  fetch(`${stack.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      ...(body !== undefined && { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(jsonOf);

describe('the local stack', { timeout: 180_000 }, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbisk-stack-'));
  let ports;
  let stack;
  const start = () =>
    startLocalStack({
      authPort: ports.auth,
      apiPort: ports.api,
      webPort: ports.web,
      ratingsPort: ports.ratings,
      dataDir,
      build: false,
      quiet: true,
    });
  let signedIn;
  before(async () => {
    ports = {
      auth: await freePort(),
      api: await freePort(),
      web: await freePort(),
      ratings: await freePort(),
    };
    stack = await start();
  });
  after(async () => {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers the rating cards of the demo handles from its stand-in', async () => {
    const account = await identity(stack, 'identitytoolkit.googleapis.com/v1/accounts:signUp', {
      email: 'demo@example.com',
      password: 'demo-password',
      returnSecureToken: true,
    });
    signedIn = account;
    await api(stack, account.idToken, '/api/loginUser');
    await api(stack, account.idToken, '/api/onboardUser', {
      doesUserExist: true,
      displayName: 'Demo',
      dpUrl: `${stack.apiUrl}/static/avatars/1.png`,
      selectedWebsites: SITES,
      // NowCoder goes by uid; Luogu finds the name.
      usernames: {
        ...Object.fromEntries(SITES.map((site) => [site, DEMO_HANDLES.rated])),
        'nowcoder.com': DEMO_UIDS.rated,
      },
    });
    const dashboard = await api(stack, account.idToken, '/api/getDashboardData');
    assert.deepEqual(
      Object.fromEntries(SITES.map((site) => [site, dashboard[site]?.currentRating])),
      {
        'codeforces.com': 1587,
        'atcoder.jp': 1287,
        'codechef.com': 1687,
        'leetcode.com': 1787,
        'dmoj.ca': 1487,
        'tlx.toki.id': 1837,
        'luogu.com.cn': 1637,
        'nowcoder.com': 1387,
      },
      JSON.stringify(dashboard),
    );
    const history = await api(
      stack,
      account.idToken,
      `/api/getRatingHistory?website=atcoder.jp&handle=${DEMO_HANDLES.rated}`,
    );
    assert.deepEqual(
      history.lines.map((line) => [line.name, line.contests.length]),
      [
        ['Algorithm', 4],
        ['Heuristic', 4],
      ],
    );
    // DMOJ's contests are named and dated from its contest list.
    const dmoj = await api(
      stack,
      account.idToken,
      `/api/getRatingHistory?website=dmoj.ca&handle=${DEMO_HANDLES.rated}`,
    );
    assert.equal(dmoj.lines[0].contests.at(-1)?.contestName, 'DMOPC \u201925 Demo Contest 4');
  });

  it('keeps the accounts across a restart, so a signed-in user stays signed in', async () => {
    assert.ok(signedIn, 'the first test signed up');
    await stack.stop();
    stack = await start();
    // The ID token of before the restart is still good for its hour.
    assert.equal((await api(stack, signedIn.idToken, '/api/loginUser')).displayName, 'Demo');
    // The app renews its ID token with the refresh token it kept: the account must still exist.
    const renewed = await fetch(
      `http://${stack.authHost}/securetoken.googleapis.com/v1/token?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: signedIn.refreshToken,
        }),
      },
    ).then(jsonOf);
    const lookup = await identity(stack, 'identitytoolkit.googleapis.com/v1/accounts:lookup', {
      idToken: renewed.id_token,
    });
    assert.equal(lookup.users?.[0]?.email, 'demo@example.com');
    const profile = await api(stack, renewed.id_token, '/api/loginUser');
    assert.equal(profile.displayName, 'Demo');
  });
});
