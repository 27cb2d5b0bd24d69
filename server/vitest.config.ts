import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The app's modules that the contract tests load import each other through this alias.
  resolve: { alias: { '@/': fileURLToPath(new URL('../app/src/', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Those need Redis and start copies of the server: npm run test:cluster.
    exclude: ['test/cluster/**'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-env.ts'],
    // The Auth emulator answers over HTTP; a cold first call can take a moment.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // With --coverage (npm run coverage): every source file counts, those no test loads too.
    coverage: {
      provider: 'v8',
      include: ['src/**/*.ts'],
      exclude: ['src/**/*.test.ts'],
      // Files with a gap, with their full names, then the totals.
      reporter: [['text', { skipFull: true, maxCols: 140 }], 'text-summary'],
    },
  },
});
