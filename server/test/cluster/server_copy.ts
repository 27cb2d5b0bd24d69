// One copy of the server as its own process, started the way a deployment starts it.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../../scripts/stack/ports.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerCopy {
  readonly name: string;
  readonly url: string;
  readonly process: ChildProcess;
  /** The last lines the copy wrote, for a failure message. */
  output(): string;
  /** Resolves with the exit code, or the signal that ended it. */
  readonly exited: Promise<number | string>;
  stop(signal?: NodeJS.Signals): Promise<number | string>;
}

export async function startCopy(name: string, env: Record<string, string>): Promise<ServerCopy> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), ORBISK_COPY_NAME: name },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const onParentExit = () => child.kill('SIGKILL');
  process.once('exit', onParentExit);
  const copy: ServerCopy = {
    name,
    url: `http://127.0.0.1:${port}`,
    process: child,
    output: () => output,
    exited,
    async stop(signal = 'SIGTERM') {
      process.off('exit', onParentExit);
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    const ready = await fetch(`${copy.url}/readyz`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return copy;
    if (child.exitCode !== null || Date.now() > deadline) {
      await copy.stop('SIGKILL');
      throw new Error(`copy ${name} did not become ready:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
