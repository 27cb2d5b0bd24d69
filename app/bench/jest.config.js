// The benchmarks that need React Native's module shapes run under the app's jest set-up; they
// print figures and never fail on them.
const app = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600000,
  maxWorkers: 1,
};
