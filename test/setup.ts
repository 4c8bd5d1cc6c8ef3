// Shared Jest set-up for unit and screen tests. The Testing Library's matchers
// (toBeOnTheScreen, toHaveTextContent, …) register themselves on import.
import '@testing-library/react-native';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./mocks/googleMobileAds'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
