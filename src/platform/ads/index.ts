// Web: the ads SDK has no web form, so a stand-in of our own serves test ads.
import type { AdsPort } from './types';

export const adsPort: AdsPort = {
  start: async () => ({}),
  loadInterstitial(_adUnitId, callbacks) {
    setTimeout(() => callbacks.onAdFailedToLoad(new Error('not available')), 0);
  },
};
