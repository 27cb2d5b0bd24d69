// `npm start`: the whole local stack on loopback until Ctrl-C.
import { startLocalStack } from './stack/local-stack.mjs';

const port = (name, fallback) => Number(process.env[name] ?? fallback);

try {
  console.log('Starting the Orbisk local stack (the first web build takes a minute) ...');
  const stack = await startLocalStack({
    authPort: port('ORBISK_AUTH_PORT', 9099),
    apiPort: port('ORBISK_API_PORT', 8787),
    webPort: port('ORBISK_WEB_PORT', 8081),
    build: process.env.ORBISK_SKIP_WEB_BUILD !== '1',
  });
  console.log(`
Orbisk is running.
  App:                 ${stack.webUrl}
  API server:          ${stack.apiUrl}
  One-time passwords:  ${stack.otpUrl}
  Failure reports:     ${stack.apiUrl}/dev/webhook
Press Ctrl-C to stop.`);
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
