// Unit and screen tests. Browser journeys live in e2e/ and run under Playwright.
const esmOnly = [
  '@material/material-color-utilities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  '@native-html',
  'react-native-paper',
  'react-native-google-mobile-ads',
];

const shared = {
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmOnly.join('|')})`,
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];

// The Android side of the ports is tested as Android: jest-expo's Android preset resolves
// .android/.native files first and builds with Platform.OS === 'android'.
const androidTests = ['**/*.{native,android}.test.{ts,tsx}'];
// Tests of what only the web build does (keys, focus, the wheel, the address bar) run the web
// code that ships: jest-expo's web preset resolves .web files and react-native-web, in jsdom,
// and the tests render into the DOM with @testing-library/react (see ARCHITECTURE.md).
const webTests = ['**/*.web.test.{ts,tsx}'];

module.exports = {
  // Screen tests step through many frames of fake time; on a machine busy with other builds a
  // sound test can pass Jest's default of 5 s, so each test gets 30 s before it counts as hung.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.(native|android|web)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: androidTests,
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/webEnvironment.js',
      // The bundler's asset modules, as the web bundle has them: an address for each file.
      transform: { '\\.(png|jpe?g|ttf|otf)$': '<rootDir>/test/webAssetTransformer.js' },
      setupFiles: [],
      setupFilesAfterEnv: ['<rootDir>/test/setup.web.ts'],
      testMatch: webTests,
      testPathIgnorePatterns: ignored,
    },
  ],
};
