import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';
import { DEVICE } from './support/device';

export default defineConfig({
  testDir: './tests',
  // Traces of failed flows, kept for inspection (`npx playwright show-trace <file>`).
  outputDir: './artifacts/traces',
  globalSetup: './support/global-setup.ts',
  // The flows share one stack and one Auth emulator; running them one after another keeps them apart.
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // A flow that passes only on a second try is a defect to fix, so none gets one.
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 640 },
    locale: DEVICE.locale,
    timezoneId: DEVICE.timezoneId,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    acceptDownloads: true,
    trace: 'retain-on-failure',
  },
});
