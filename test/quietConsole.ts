// A quiet suite: an error or a warning printed during a test fails that test, since it is a fault
// waiting to be found (an update outside act, a missing key, a rejected promise). A test that
// expects one says so: jest.spyOn(console, 'error').mockImplementation(), then asserts on it.
import failOnConsole from 'jest-fail-on-console';

failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: true });
