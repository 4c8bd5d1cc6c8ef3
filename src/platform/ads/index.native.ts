// Android: the mobile ads SDK. Kept in a .native file because importing the SDK breaks the web build.
import mobileAds, { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import type { AdsPort } from './types';

export const adsPort: AdsPort = {
  start: () => mobileAds().initialize(),
  loadInterstitial(adUnitId, callbacks) {
    // Filled in with the ad cycle; until then no ad is ever requested.
    void SdkInterstitialAd;
    void AdEventType;
    void adUnitId;
    setTimeout(() => callbacks.onAdFailedToLoad(new Error('not available')), 0);
  },
};
