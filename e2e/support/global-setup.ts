import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../scripts/stack/ports.mjs';
import { startLocalStack } from '../../scripts/stack/local-stack.mjs';
import { startRatingSite } from './rating_site';

/** Brings up the local stack on free loopback ports with a fresh database; stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-e2e-'));
  // The server the stack starts inherits this environment.
  const ratingSite = await startRatingSite();
  process.env.CODEFORCES_API_URL = ratingSite.apiUrl;
  for (const name of ['ATCODER_URL', 'CODECHEF_URL', 'LEETCODE_URL']) {
    process.env[name] = ratingSite.url;
  }
  const stack = await startLocalStack({
    authPort: await freePort(),
    apiPort: await freePort(),
    webPort: await freePort(),
    dbFile: join(dir, 'orbisk.sqlite'),
    webDir: join(dir, 'web'),
    quiet: true,
  });
  process.env.ORBISK_E2E_WEB_URL = stack.webUrl;
  process.env.ORBISK_E2E_API_URL = stack.apiUrl;
  process.env.ORBISK_E2E_AUTH_HOST = stack.authHost;
  process.env.ORBISK_E2E_OTP_URL = stack.otpUrl;
  return async () => {
    await stack.stop();
    await ratingSite.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
