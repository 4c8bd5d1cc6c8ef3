// Shared Jest set-up for the web project: screen tests render into jsdom with
// @testing-library/react, whose matchers and clean-up register on import.
import '@testing-library/react';

import './quietConsole';
import { resetWebWindow } from './webWindow';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jsdom draws no text, so there is no font to wait for: the icon sets' font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Each test starts at the site's root, in a phone-sized window that is in the foreground.
beforeEach(resetWebWindow);
afterEach(() => jest.useRealTimers());
