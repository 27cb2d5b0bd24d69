import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-env.ts'],
    // The Auth emulator answers over HTTP; a cold first call can take a moment.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
