// npm test: the app's suites (jest, then its time-zone runs), the server's (vitest) and the local
// stack's (node:test), ending with one total line for the whole run. Each suite runs even when an earlier one failed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const folder = mkdtempSync(join(tmpdir(), 'orbisk-test-totals-'));
const env = { ...process.env, ORBISK_TEST_TOTALS: folder };
const serverReport = join(folder, 'vitest.json');

const steps = [
  { name: 'app', args: ['run', 'test', '-w', 'app'] },
  {
    name: 'server',
    args: ['run', 'test', '-w', 'server', '--', '--reporter=default', '--reporter=json'],
    extra: [`--outputFile.json=${serverReport}`],
  },
  {
    name: 'stack',
    command: process.execPath,
    args: [
      '--test',
      '--test-concurrency=2',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./scripts/test/totals-reporter.mjs',
      `--test-reporter-destination=${join(folder, 'stack.json')}`,
      'scripts/test/*.test.mjs',
    ],
  },
];

function countsSoFar() {
  let passed = 0;
  let failed = 0;
  for (const file of readdirSync(folder)) {
    const report = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    if (file === 'vitest.json') {
      // A file that failed to load has no tests of its own: it counts as one failure.
      const unloaded = report.testResults.filter(
        (result) => result.status === 'failed' && result.assertionResults.length === 0,
      );
      passed += report.numPassedTests;
      failed += report.numFailedTests + unloaded.length;
    } else {
      passed += report.passed;
      failed += report.failed;
    }
  }
  return { passed, failed };
}

let failedSteps = 0;
try {
  for (const step of steps) {
    const before = countsSoFar();
    const run = spawnSync(step.command ?? 'npm', [...step.args, ...(step.extra ?? [])], {
      stdio: 'inherit',
      env,
    });
    const after = countsSoFar();
    if (run.status !== 0 && after.failed === before.failed) {
      // It failed without a failing test to show for it (a crash, a bad config): still a failure.
      console.log(`${step.name}: the run failed before reporting its tests`);
      failedSteps += 1;
    }
  }
  const { passed, failed } = countsSoFar();
  console.log(`\n${passed} passed, ${failed + failedSteps} failed`);
  process.exitCode = failed + failedSteps > 0 ? 1 : 0;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
