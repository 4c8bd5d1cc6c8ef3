// Shared Jest set-up for unit and screen tests. The Testing Library's matchers
// (toBeOnTheScreen, toHaveTextContent, …) register themselves on import.
import '@testing-library/react-native';

import './moduleMocks';
import './quietConsole';
import { restoreWindow } from './windowSize';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./mocks/googleMobileAds'));

// Nothing carries from one test to the next: a test that resized the window gets it back, and
// one that took fake timers leaves real ones.
afterEach(() => {
  restoreWindow();
  jest.useRealTimers();
});
