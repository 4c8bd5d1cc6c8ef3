// The web stand-in for the ads SDK: loads that complete a moment later, a shown ad that covers
// the app until "Close ad", and failures that come back through the callbacks, never on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { renderApp } from '../../../test/renderApp';
import { fakePorts } from '../../../test/fakePorts';
import { AdsHost } from './AdsHost';
import { StandInAds } from './StandInAds';
import type { FullScreenContentCallbacks, InterstitialAd } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const DELAY = 400;

function recordingCallbacks() {
  return {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  } satisfies FullScreenContentCallbacks;
}

/** Loads one ad and hands it back with recording callbacks attached. */
function loadAd(ads: StandInAds) {
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitial(UNIT, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: jest.fn() });
  act(() => jest.advanceTimersByTime(DELAY));
  if (loaded === null) throw new Error('the stand-in did not load an ad');
  const ad: InterstitialAd = loaded;
  const callbacks = recordingCallbacks();
  ad.setFullScreenCallbacks(callbacks);
  return { ad, callbacks };
}

const flush = () => act(() => jest.advanceTimersByTime(0));
const dialog = () => screen.queryByRole('dialog', { name: 'Advertisement' });

function renderHost(ads: StandInAds) {
  return render(
    <PaperProvider>
      <AdsHost ads={ads} />
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it.each([
    ['a test ad unit', UNIT, false, 'loaded'],
    ['a load told to fail', UNIT, true, 'no-fill'],
    ['a malformed ad unit', 'ca-app-pub-123/456', false, 'invalid-request'],
  ])('%s: exactly one callback, after the load delay', (_name, unit, failNext, expected) => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    if (failNext) ads.failNextLoad();
    const onAdLoaded = jest.fn();
    const onAdFailedToLoad = jest.fn();

    ads.loadInterstitial(unit, { onAdLoaded, onAdFailedToLoad });
    jest.advanceTimersByTime(DELAY - 1);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10 * DELAY);

    if (expected === 'loaded') {
      expect(onAdLoaded).toHaveBeenCalledTimes(1);
      expect(onAdFailedToLoad).not.toHaveBeenCalled();
    } else {
      expect(onAdLoaded).not.toHaveBeenCalled();
      expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(onAdFailedToLoad.mock.calls[0]?.[0]).toMatchObject({
        reason: expected,
        phase: 'load',
      });
    }
  });

  it('fails only the one load it was told to', () => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    ads.failNextLoad();
    const results: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      ads.loadInterstitial(UNIT, {
        onAdLoaded: () => results.push('loaded'),
        onAdFailedToLoad: () => results.push('failed'),
      });
    }
    jest.advanceTimersByTime(DELAY);
    expect(results).toEqual(['failed', 'loaded']);
  });
});

describe('showing', () => {
  it('covers the app with the test ad until "Close ad", then reports it dismissed', () => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    renderHost(ads);
    const { ad, callbacks } = loadAd(ads);

    act(() => ad.show());
    expect(dialog()).toHaveTextContent(/Test ad/);
    expect(callbacks.onAdShowedFullScreenContent).not.toHaveBeenCalled();
    flush();
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(dialog()).not.toBeOnTheScreen();
    flush();
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it.each<[string, (ads: StandInAds, ad: InterstitialAd) => void, string]>([
    ['told to fail', (ads) => ads.failNextShow(), 'internal-error'],
    [
      'shown a second time',
      (ads, ad) => {
        act(() => ad.show());
        fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
      },
      'ad-already-used',
    ],
    [
      'shown while another ad covers the app',
      (ads) => {
        const other = loadAd(ads);
        act(() => other.ad.show());
      },
      'internal-error',
    ],
  ])('an ad %s reports a failed show and puts nothing on screen', (_name, arrange, reason) => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    renderHost(ads);
    const { ad, callbacks } = loadAd(ads);
    arrange(ads, ad);
    flush();
    callbacks.onAdDismissedFullScreenContent.mockClear();
    const onScreenBefore = dialog() !== null;

    act(() => ad.show());
    flush();

    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent.mock.calls[0]?.[1]).toMatchObject({
      reason,
      phase: 'show',
    });
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(dialog() !== null).toBe(onScreenBefore);
    expect(screen.queryByText(/error|fail/i)).not.toBeOnTheScreen();
  });

  it('fails a show when no host is mounted, since nothing could close the ad', () => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    const { ad, callbacks } = loadAd(ads);
    ad.show();
    flush();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });
});

describe('disposing', () => {
  it('takes a shown ad off the screen and silences it', () => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    renderHost(ads);
    const { ad, callbacks } = loadAd(ads);
    expect(ads.outstandingAdCount()).toBe(1);

    act(() => ad.show());
    act(() => ad.dispose());
    flush();

    expect(dialog()).not.toBeOnTheScreen();
    expect(ads.outstandingAdCount()).toBe(0);
    ad.show();
    flush();
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(
      true,
    );
  });
});

describe('in the app', () => {
  it('draws a shown ad over the whole app from its root', async () => {
    const ads = new StandInAds({ loadDelayMs: DELAY });
    renderApp({
      ports: fakePorts({ ads }),
      initialRoute: { name: 'ShowTitles', params: { catalog: [] } },
    });
    // The screen's icons settle once their font is ready.
    await act(async () => {});
    const { ad } = loadAd(ads);

    act(() => ad.show());

    expect(dialog()).toHaveTextContent(/Test ad/);
  });
});
