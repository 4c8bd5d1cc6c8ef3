// Shared Jest set-up for unit and screen tests.
import '@testing-library/react-native/extend-expect';
