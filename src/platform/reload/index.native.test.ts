/*
 * Checks the port against a mocked Expo: one call per reload, and a rejected reload that never
 * reaches the caller.
 */
import { reloadAppAsync } from 'expo';

import { reloadPort } from './index.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

describe('the Android reload port', () => {
  it('asks Expo to run the app again', () => {
    reloadPort.reload();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the reload cannot be made', async () => {
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('no reload in this build'));
    expect(() => reloadPort.reload()).not.toThrow();
    // Gives the port's catch handler a turn before the test ends.
    await Promise.resolve();
  });
});
