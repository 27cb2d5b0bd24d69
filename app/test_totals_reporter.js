// With ORBISK_TEST_TOTALS set to a folder, each jest run leaves its counts there so that a run of
// several suites can end with one total. Suites that could not run count as failed.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

class TestTotalsReporter {
  onRunComplete(_contexts, results) {
    const folder = process.env.ORBISK_TEST_TOTALS;
    if (!folder) return;
    const counts = {
      passed: results.numPassedTests,
      failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
    };
    writeFileSync(join(folder, `jest-${process.pid}-${Date.now()}.json`), JSON.stringify(counts));
  }
}

module.exports = TestTotalsReporter;
