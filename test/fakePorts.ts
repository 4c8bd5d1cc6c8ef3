// Ports for screen tests: every call is recorded, nothing reaches a platform service, and the
// settings are test values of their own, so a screen that read them anywhere else would show it.
import type { AdsPort, InterstitialLoadCallbacks } from '../src/platform/ads/types';
import type { Ports } from '../src/platform/ports';
import { readSettings } from '../src/settings';
import { fakeCatalogStore, type FakeCatalogStore } from './fakeCatalogStore';
import { fakeStorage, type FakeStorage } from './fakeStorage';
import { fakeDownloadStore, type FakeDownloadStore } from './fakeDownloadStore';
import { fakeImagePort, type FakeImagePort } from './fakeImagePort';

export const testSettings = readSettings({
  catalogEndpoint: 'http://catalog.test/web_books/inkleaf-tales.php',
  catalogApiKey: 'test-key',
  imageServer: 'http://img.test',
  interstitialAdUnitId: 'test-interstitial-unit',
  storeAppId: 'test.inkleaf',
});

export type FakePorts = Ports & {
  ads: AdsPort & { loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] };
  store: { openListing: jest.Mock<Promise<void>, [string]> };
  exit: { exit: jest.Mock<boolean, [number]> };
  storage: FakeStorage;
  catalogStore: FakeCatalogStore;
  updates: {
    register: jest.Mock<void, []>;
    onUpdateReady: jest.Mock<() => void, [() => void]>;
    applyUpdate: jest.Mock<void, []>;
  };
  image: FakeImagePort;
  downloads: FakeDownloadStore;
  keepAwake: FakeKeepAwake;
  reload: { reload: jest.Mock<void, []> };
};

/** Counts the holds open on the screen lock. */
export type FakeKeepAwake = { hold: () => () => void; readonly holds: number };

export function fakeKeepAwake(): FakeKeepAwake {
  let holds = 0;
  return {
    hold: () => {
      holds += 1;
      let isReleased = false;
      return () => {
        if (!isReleased) holds -= 1;
        isReleased = true;
      };
    },
    get holds() {
      return holds;
    },
  };
}

export function fakePorts(overrides: Partial<Ports> = {}): FakePorts {
  const loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const ports: FakePorts = {
    ads: {
      loads,
      start: jest.fn(async () => ({})),
      loadInterstitial: (adUnitId, callbacks) => {
        loads.push({ adUnitId, callbacks });
      },
    },
    store: { openListing: jest.fn(async (_androidAppId: string) => {}) },
    exit: { exit: jest.fn((_code: number) => true) },
    http: jest.fn(async () => {
      throw new Error('no network in screen tests');
    }),
    image: fakeImagePort(),
    keepAwake: fakeKeepAwake(),
    settings: testSettings,
    storage: fakeStorage(),
    downloads: fakeDownloadStore(),
    catalogStore: fakeCatalogStore(),
    updates: {
      register: jest.fn(),
      onUpdateReady: jest.fn((_onReady: () => void) => () => undefined),
      applyUpdate: jest.fn(),
    },
    reload: { reload: jest.fn() },
  };
  return Object.assign(ports, overrides) as FakePorts;
}
