// Web: the ads SDK has no web form, so the app's own stand-in serves test ads, drawn by `AdsHost`.
// Only the page viewer asks for ads, so the stand-in and its view are fetched with the first ad
// asked for, not with the start; a load asked for meanwhile waits for them and goes on.
import { useSyncExternalStore } from 'react';

import { isTestBuild } from '../../settings';
import type { AdsHost as StandInHost } from './AdsHost';
import type { StandInAds, StandInAdsHandle } from './StandInAds';
import type { AdsPort } from './types';

type StandIn = { ads: StandInAds; Host: typeof StandInHost };

let standIn: StandIn | undefined;
let loading: Promise<StandIn> | undefined;
const watchers = new Set<() => void>();

function loadStandIn(): Promise<StandIn> {
  loading ??= import('./standIn').then(
    ({ AdsHost, StandInAds }) => {
      standIn = { ads: new StandInAds(), Host: AdsHost };
      for (const watcher of watchers) watcher();
      return standIn;
    },
    (error: unknown) => {
      // Asked again with the next ad.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const adsPort: AdsPort = {
  // The stand-in has nothing to start.
  start: () => Promise.resolve({}),
  loadInterstitial(adUnitId, callbacks) {
    loadStandIn().then(
      ({ ads }) => ads.loadInterstitial(adUnitId, callbacks),
      (error: unknown) => callbacks.onAdFailedToLoad(error),
    );
  },
};

const watchStandIn = (onChange: () => void) => {
  watchers.add(onChange);
  return () => void watchers.delete(onChange);
};

/** Draws the stand-in's shown ad over the app, once the stand-in is in. */
export function AdsHost({ ads }: { ads: AdsPort }) {
  const loaded = useSyncExternalStore(watchStandIn, () => standIn);
  if (loaded === undefined) return null;
  return <loaded.Host ads={ads === adsPort ? loaded.ads : ads} />;
}

// In test builds, browser journeys reach the stand-in here: to wait until an ad is held, or to fail
// the next load or show.
const handle: StandInAdsHandle = {
  failNextLoad: () => void loadStandIn().then(({ ads }) => ads.failNextLoad()),
  failNextShow: () => void loadStandIn().then(({ ads }) => ads.failNextShow()),
  outstandingAdCount: () => standIn?.ads.outstandingAdCount() ?? 0,
};
if (isTestBuild) (globalThis as { __inkleafAds?: StandInAdsHandle }).__inkleafAds = handle;
