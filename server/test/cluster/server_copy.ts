// One copy of the server as its own process, started the way a deployment starts it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../../scripts/stack/ports.mjs';
import { startService, type ServiceProcess } from '../service_process.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerCopy extends ServiceProcess {
  readonly name: string;
  readonly url: string;
}

/** Resolves once the copy answers /readyz. */
export async function startCopy(name: string, env: Record<string, string>): Promise<ServerCopy> {
  const port = await freePort();
  const service = startService(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), ORBISK_COPY_NAME: name },
    stopSignal: 'SIGTERM',
  });
  const url = `http://127.0.0.1:${port}`;
  await service.waitUntil(
    () =>
      fetch(`${url}/readyz`).then(
        (response) => response.ok,
        () => false,
      ),
    60_000,
    `copy ${name}`,
  );
  return Object.assign(service, { name, url });
}
