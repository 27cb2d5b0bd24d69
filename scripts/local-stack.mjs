// `npm start`: the whole local stack on loopback until Ctrl-C. An interrupt at any moment, also
// during the first build, ends everything that was started.
import { startLocalStack } from './stack/local-stack.mjs';

const port = (name, fallback) => Number(process.env[name] ?? fallback);
const interrupt = new AbortController();
let stopping = false;

console.log('Starting the Orbisk local stack (the first web build takes a minute) ...');
const starting = startLocalStack({
  authPort: port('ORBISK_AUTH_PORT', 9099),
  apiPort: port('ORBISK_API_PORT', 8787),
  webPort: port('ORBISK_WEB_PORT', 8081),
  ratingsPort: port('ORBISK_RATINGS_PORT', 8789),
  dataDir: process.env.ORBISK_DATA_DIR || undefined,
  build: process.env.ORBISK_SKIP_WEB_BUILD !== '1',
  signal: interrupt.signal,
});

async function shutdown(code, message) {
  if (stopping) return;
  stopping = true;
  console.log(message ?? '\nStopping ...');
  // An interrupted start-up ends what it started before it rejects.
  interrupt.abort();
  const stack = await starting.catch(() => undefined);
  await stack?.stop();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));

try {
  const stack = await starting;
  if (!stopping) {
    console.log(`
Orbisk is running.
  App:                 ${stack.webUrl}
  API server:          ${stack.apiUrl}
  One-time passwords:  ${stack.otpUrl}
  Rating websites:     ${stack.ratingsUrl ?? 'the live sites'}
  Failure reports:     ${stack.apiUrl}/dev/webhook
Press Ctrl-C to stop.`);
    void stack.ended.then((message) => shutdown(1, `${message} Stopping the local stack.`));
  }
} catch (error) {
  if (!stopping) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
