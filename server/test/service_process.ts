// A helper service (a database, Redis, a copy of the server) as a child process of the test run:
// its last output kept for failure messages, killed if the run itself exits.
import { spawn, type SpawnOptions } from 'node:child_process';

export interface ServiceProcess {
  readonly pid: number | undefined;
  running(): boolean;
  output(): string;
  /** Resolves with the exit code, or the signal that ended it. */
  readonly exited: Promise<number | string>;
  stop(signal?: NodeJS.Signals): Promise<number | string>;
  /** Polls ready until true; stops the service and fails with its output after timeoutMs. */
  waitUntil(ready: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void>;
}

export function startService(
  command: string,
  args: readonly string[],
  options: SpawnOptions & { readonly stopSignal: NodeJS.Signals; readonly onStopped?: () => void },
): ServiceProcess {
  const { stopSignal, onStopped, ...spawnOptions } = options;
  const child = spawn(command, args, { ...spawnOptions, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  let startError: Error | undefined;
  child.once('error', (error) => (startError = error));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const onParentExit = () => child.kill('SIGKILL');
  process.once('exit', onParentExit);
  const running = () =>
    startError === undefined && child.exitCode === null && child.signalCode === null;
  const service: ServiceProcess = {
    pid: child.pid,
    running,
    output: () => output,
    exited,
    async stop(signal = stopSignal) {
      process.off('exit', onParentExit);
      if (running()) child.kill(signal);
      const result = startError === undefined ? await exited : startError.message;
      onStopped?.();
      return result;
    },
    async waitUntil(ready, timeoutMs, what) {
      const deadline = Date.now() + timeoutMs;
      while (!(await ready())) {
        if (!running() || Date.now() > deadline) {
          await service.stop('SIGKILL');
          const reason = startError === undefined ? output : `${command}: ${startError.message}`;
          throw new Error(`${what} did not start:\n${reason}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
  return service;
}
