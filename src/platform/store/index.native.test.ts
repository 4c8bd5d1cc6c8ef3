// The Android store port: the store app's listing, or the store's web page where no store app
// takes the address.
import { Linking } from 'react-native';

import { storePort } from './index.native';

const market = 'market://details?id=com.brindlecove.inkleaftales';
const web = 'https://play.google.com/store/apps/details?id=com.brindlecove.inkleaftales';

// React Native's Jest setup makes Linking a set of mocks; each case starts from a fresh one.
const openURL = jest.mocked(Linking.openURL);

describe('store listing on Android', () => {
  beforeEach(() => openURL.mockReset());

  it.each<[string, ('opens' | 'fails')[], string[], 'resolves' | 'rejects']>([
    ['a store app takes the market address', ['opens'], [market], 'resolves'],
    ['no store app: the web page instead', ['fails', 'opens'], [market, web], 'resolves'],
    ['neither opens: the failure is passed on', ['fails', 'fails'], [market, web], 'rejects'],
  ])('%s', async (_, outcomes, opened, settles) => {
    for (const outcome of outcomes) {
      if (outcome === 'opens') openURL.mockResolvedValueOnce(true);
      else openURL.mockRejectedValueOnce(new Error('no activity for the address'));
    }
    const result = storePort.openListing('com.brindlecove.inkleaftales');
    if (settles === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('no activity');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  it('escapes the application id in both addresses', async () => {
    openURL.mockRejectedValueOnce(new Error('none')).mockResolvedValueOnce(true);
    await storePort.openListing('a&b=c');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual([
      'market://details?id=a%26b%3Dc',
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});
