import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

export interface RunningAuthEmulator {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

const launcher = resolve(__dirname, '../../../scripts/auth-emulator.mjs');

// The launcher is an ES module, which this test runtime cannot import; a small Node process runs
// it instead and stops the emulator when its stdin closes, so it also ends with the test process.
const program = `
import(process.argv[1]).then(async ({ startAuthEmulator }) => {
  const emulator = await startAuthEmulator({ port: 0 });
  process.stdout.write(JSON.stringify({ host: emulator.host, projectId: emulator.projectId }) + '\\n');
  process.stdin.on('end', () => emulator.stop().then(() => process.exit(0)));
  process.stdin.resume();
}, (error) => { console.error(error); process.exit(1); });
`;

/** Starts the Firebase Auth emulator on a free loopback port. */
export function startAuthEmulator(): Promise<RunningAuthEmulator> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', program, launcher], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((ready, fail) => {
    child.once('exit', (code) =>
      fail(new Error(`The Auth emulator launcher exited with ${code}.`)),
    );
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { host, projectId } = JSON.parse(line) as { host: string; projectId: string };
      ready({
        host,
        projectId,
        stop: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}

/** The one-time passwords the emulator "sent", newest last. */
export async function emulatorVerificationCodes(
  emulator: RunningAuthEmulator,
  fetchFunction: typeof fetch,
): Promise<{ phoneNumber: string; code: string }[]> {
  const url = `http://${emulator.host}/emulator/v1/projects/${emulator.projectId}/verificationCodes`;
  const response = await fetchFunction(url);
  const body = (await response.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  return body.verificationCodes;
}
