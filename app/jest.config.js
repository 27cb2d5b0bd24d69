/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: { '\\.svg$': '<rootDir>/svg_markup_transformer.js' },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-markdown-display|lossless-json|gemoji|@noble/hashes|rxjs))',
  ],
};
