/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first render of a screen suite loads most of React Native and can take several seconds on
  // a busy CI machine with a cold transform cache.
  testTimeout: 30000,
  // One worker per core oversubscribes the machine: the run takes twice as long with all of them.
  maxWorkers: '50%',
  transform: {
    '\\.svg$': '<rootDir>/svg_markup_transformer.js',
    '\\.woff2$': 'jest-expo/src/preset/assetFileTransformer.js',
    // d3's packages ship ES modules only.
    '\\.mjs$': 'babel-jest',
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Closes what each test made through closeAfterTest, so no run is held open by a timer.
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_after_env.ts'],
  reporters: ['default', '<rootDir>/test_totals_reporter.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // With --coverage (npm run coverage): every source file counts, those no test loads too.
  collectCoverageFrom: [
    'src/**/*.{ts,tsx}',
    '!src/**/*.test.{ts,tsx}',
    '!src/**/testing/**',
    '!src/**/*.d.ts',
  ],
  // Files with a gap, with their full names, then the totals.
  coverageReporters: [['text', { skipFull: true, maxCols: 140 }], 'text-summary'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|d3-.*|internmap|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@mdit/.*|lossless-json|@noble/hashes|rxjs))',
  ],
};
