// The local stack's own VAPID key pair: made on the first start and kept beside its database, so
// that the browsers' subscriptions outlive a restart.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** Reads <dataDir>/vapid-keys.json, making it first when there is none. */
export function localVapidKeys(dataDir, repoRoot) {
  const file = join(dataDir, 'vapid-keys.json');
  try {
    const { publicKey, privateKey } = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof publicKey === 'string' && typeof privateKey === 'string') {
      return { publicKey, privateKey };
    }
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const webPush = createRequire(join(repoRoot, 'server', 'package.json'))('web-push');
  const keys = webPush.generateVAPIDKeys();
  // The private key is a secret: readable by its owner only.
  writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600 });
  return keys;
}
