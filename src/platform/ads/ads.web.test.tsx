// The web's ads port: the stand-in's code comes with the first ad asked for, and a load asked for
// before it is in goes on once it is, its ad drawn over the app by the host.
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { InterstitialAd } from './types';
import { AdsHost, adsPort } from './index';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads, shows and closes a test ad asked for before the stand-in was in', async () => {
  render(<AdsHost ads={adsPort} />);
  // Nothing drawn, nothing fetched, until an ad is asked for.
  expect(screen.queryByRole('dialog')).toBeNull();
  const loaded: InterstitialAd[] = [];
  const onAdFailedToLoad = jest.fn();
  await expect(adsPort.start()).resolves.toBeDefined();
  adsPort.loadInterstitial(UNIT, { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad });
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(onAdFailedToLoad).not.toHaveBeenCalled();
  expect(loaded).toHaveLength(1);

  const onAdDismissedFullScreenContent = jest.fn();
  loaded[0]!.setFullScreenCallbacks({
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent,
    onAdFailedToShowFullScreenContent: jest.fn(),
  });
  act(() => loaded[0]!.show());
  expect(screen.getByRole('dialog', { name: 'Advertisement' }).textContent).toContain('Test ad');
  fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
});
