// Stand-ins for modules that have nothing to work with under Jest, shared by every project's
// set-up: safe-area insets with no device, the async store with no native module (screen tests
// hand in a fake store; this keeps the real port importable), and the icon sets' font, which
// counts as loaded from the start since nothing is drawn (else the icons redraw once it is in,
// after the test has moved on).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
