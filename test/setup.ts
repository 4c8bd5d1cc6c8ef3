// Shared Jest set-up for unit and screen tests. The Testing Library's matchers
// (toBeOnTheScreen, toHaveTextContent, …) register themselves on import.
import '@testing-library/react-native';

import './quietConsole';
import { restoreWindow } from './windowSize';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./mocks/googleMobileAds'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The async store's native module does not exist under Jest; screen tests hand in a fake store,
// and this keeps the real port importable.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The icon sets ask for their font on mount and redraw once it is in, after the test has moved
// on; under Jest there is nothing to draw with, so the font counts as loaded from the start.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Nothing carries from one test to the next: a test that resized the window gets it back, and
// one that took fake timers leaves real ones.
afterEach(() => {
  restoreWindow();
  jest.useRealTimers();
});
