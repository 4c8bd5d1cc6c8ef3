// The Android ads port over a recording stand-in of the SDK module: how the SDK's events and its
// show promise become the port's callbacks, and that a dropped ad leaves nothing behind in it.
import { adsPort } from './index.native';
import type { FullScreenContentCallbacks, InterstitialAd } from './types';

type Listener = (payload?: unknown) => void;

type FakeSdkAd = {
  adUnitId: string;
  listeners: Map<string, Set<Listener>>;
  load: jest.Mock;
  show: jest.Mock<Promise<void>, []>;
  removeAllListeners: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
};

jest.mock('react-native-google-mobile-ads', () => {
  const created: FakeSdkAd[] = [];
  const makeAd = (adUnitId: string): FakeSdkAd => {
    const listeners = new Map<string, Set<Listener>>();
    const ad: FakeSdkAd = {
      adUnitId,
      listeners,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      removeAllListeners: jest.fn(() => listeners.clear()),
      destroy: jest.fn(),
      emit(type, payload) {
        for (const listener of [...(listeners.get(type) ?? [])]) listener(payload);
      },
    };
    Object.assign(ad, {
      addAdEventListener(type: string, listener: Listener) {
        const forType = listeners.get(type) ?? new Set<Listener>();
        listeners.set(type, forType);
        forType.add(listener);
        return () => forType.delete(listener);
      },
    });
    return ad;
  };
  const initialize = jest.fn(async () => [{ state: 'READY' }]);
  return {
    __esModule: true,
    created,
    initialize,
    default: () => ({ initialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: jest.fn((...args: [string, unknown?]) => {
        const ad = makeAd(args[0]);
        created.push(ad);
        return ad;
      }),
    },
  };
});

const sdk: {
  created: FakeSdkAd[];
  initialize: jest.Mock;
  InterstitialAd: { createForAdRequest: jest.Mock };
} = jest.requireMock('react-native-google-mobile-ads');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const loadError = Object.assign(new Error('No fill.'), { reason: 'no-fill', phase: 'load' });
const showError = Object.assign(new Error('Ad already used.'), { reason: 'ad-already-used' });

function load() {
  const onAdLoaded = jest.fn<void, [InterstitialAd]>();
  const onAdFailedToLoad = jest.fn<void, [unknown]>();
  adsPort.loadInterstitial(UNIT, { onAdLoaded, onAdFailedToLoad });
  const sdkAd = sdk.created.at(-1);
  if (sdkAd === undefined) throw new Error('no SDK ad was created');
  return { sdkAd, onAdLoaded, onAdFailedToLoad };
}

function loadAndAttach() {
  const { sdkAd, onAdLoaded } = load();
  sdkAd.emit('loaded');
  const ad = onAdLoaded.mock.calls[0]?.[0];
  if (ad === undefined) throw new Error('the port reported no loaded ad');
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  } satisfies FullScreenContentCallbacks;
  ad.setFullScreenCallbacks(callbacks);
  return { sdkAd, ad, callbacks };
}

/** Lets the show promise's rejection reach the port. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  sdk.created.length = 0;
  jest.clearAllMocks();
});

// Start-up waits on this promise (bounded), so it must settle exactly as the SDK's start does.
it.each([
  ['completes when the SDK has started', 'resolves'],
  ['fails when the SDK cannot start', 'rejects'],
] as const)('%s, asking for no ad meanwhile', async (_, outcome) => {
  const report = [{ state: 'NOT_READY', adapter: 'test' }];
  const failure = new Error('no ads service on this device');
  sdk.initialize.mockImplementationOnce(async () => {
    if (outcome === 'rejects') throw failure;
    return report;
  });
  const started = adsPort.start();
  if (outcome === 'resolves') await expect(started).resolves.toBe(report);
  else await expect(started).rejects.toBe(failure);
  expect(sdk.initialize).toHaveBeenCalledTimes(1);
  expect(sdk.created).toEqual([]);
});

describe('loading', () => {
  it('asks for one ad of the unit with a default request and returns at once', () => {
    const { sdkAd, onAdLoaded, onAdFailedToLoad } = load();

    expect(sdk.InterstitialAd.createForAdRequest.mock.calls).toEqual([[UNIT]]);
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a loaded ad once', () => {
    const { sdkAd, onAdLoaded, onAdFailedToLoad } = load();
    sdkAd.emit('loaded');
    sdkAd.emit('loaded');
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports an error before the ad has loaded as a failed load and drops the SDK ad', () => {
    const { sdkAd, onAdLoaded, onAdFailedToLoad } = load();
    sdkAd.emit('error', loadError);

    expect(onAdFailedToLoad).toHaveBeenCalledWith(loadError);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdkAd.removeAllListeners).toHaveBeenCalled();
    expect(sdkAd.destroy).toHaveBeenCalled();
  });
});

describe('a loaded ad', () => {
  type Case = [
    string,
    (sdkAd: FakeSdkAd, ad: InterstitialAd) => void,
    { showed: number; dismissed: number; failed: unknown[] },
  ];
  it.each<Case>([
    [
      'opened, then closed',
      (sdkAd, ad) => {
        ad.show();
        sdkAd.emit('opened');
        sdkAd.emit('closed');
      },
      { showed: 1, dismissed: 1, failed: [] },
    ],
    [
      'an error event while showing',
      (sdkAd, ad) => {
        ad.show();
        sdkAd.emit('error', showError);
      },
      { showed: 0, dismissed: 0, failed: [showError] },
    ],
    [
      'a show promise that rejects',
      (sdkAd, ad) => {
        sdkAd.show.mockRejectedValueOnce(showError);
        ad.show();
      },
      { showed: 0, dismissed: 0, failed: [showError] },
    ],
    [
      'a show call that throws',
      (sdkAd, ad) => {
        sdkAd.show.mockImplementationOnce(() => {
          throw showError;
        });
        ad.show();
      },
      { showed: 0, dismissed: 0, failed: [showError] },
    ],
    [
      'a failure reported by both the event and the promise',
      (sdkAd, ad) => {
        sdkAd.show.mockRejectedValueOnce(showError);
        ad.show();
        sdkAd.emit('error', showError);
      },
      { showed: 0, dismissed: 0, failed: [showError] },
    ],
    [
      'closed, then an error',
      (sdkAd, ad) => {
        ad.show();
        sdkAd.emit('opened');
        sdkAd.emit('closed');
        sdkAd.emit('error', showError);
      },
      { showed: 1, dismissed: 1, failed: [] },
    ],
  ])('%s: reported once, in the port’s terms', async (_name, act, expected) => {
    const { sdkAd, ad, callbacks } = loadAndAttach();

    act(sdkAd, ad);
    await settle();

    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledTimes(expected.showed);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(expected.dismissed);
    expect(callbacks.onAdFailedToShowFullScreenContent.mock.calls).toEqual(
      expected.failed.map((error) => [ad, error]),
    );
    if (expected.dismissed > 0) {
      expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    }
  });

  it('once disposed, releases the SDK ad and reports nothing more', async () => {
    const { sdkAd, ad, callbacks } = loadAndAttach();

    ad.dispose();
    ad.dispose();
    sdkAd.emit('opened');
    sdkAd.emit('closed');
    sdkAd.emit('error', showError);
    ad.show();
    await settle();

    expect(sdkAd.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(sdkAd.show).not.toHaveBeenCalled();
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(
      true,
    );
  });
});
