// Shared Jest set-up for unit and screen tests. The Testing Library's matchers
// (toBeOnTheScreen, toHaveTextContent, …) register themselves on import.
import '@testing-library/react-native';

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
