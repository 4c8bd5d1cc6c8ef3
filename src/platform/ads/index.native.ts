// Android: the mobile ads SDK. Kept in a .native file because importing the SDK breaks the web build.
import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsPort, FullScreenContentCallbacks, InterstitialAd } from './types';

/**
 * A loaded SDK interstitial in the port's terms. The SDK reports a show's outcome through events
 * and through the promise of `show()`, and a failure may come both ways; an interstitial shows
 * once, so only the first outcome is passed on.
 */
class SdkBackedInterstitial implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | null = null;
  private isDisposed = false;
  private hasEnded = false;

  constructor(private readonly sdkAd: SdkInterstitialAd) {}

  setFullScreenCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.isDisposed) return;
    let shown: Promise<void>;
    try {
      shown = this.sdkAd.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => this.failedToShow(error));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.callbacks = null;
    releaseSdkAd(this.sdkAd);
  }

  opened(): void {
    if (this.isDisposed || this.hasEnded) return;
    this.callbacks?.onAdShowedFullScreenContent(this);
  }

  closed(): void {
    if (!this.end()) return;
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }

  failedToShow(error: unknown): void {
    if (!this.end()) return;
    this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
  }

  private end(): boolean {
    if (this.isDisposed || this.hasEnded) return false;
    this.hasEnded = true;
    return true;
  }
}

function releaseSdkAd(sdkAd: SdkInterstitialAd): void {
  sdkAd.removeAllListeners();
  sdkAd.destroy();
}

export const adsPort: AdsPort = {
  start: () => mobileAds().initialize(),

  loadInterstitial(adUnitId, callbacks) {
    // A default request: no keywords, content address or other options.
    const sdkAd = SdkInterstitialAd.createForAdRequest(adUnitId);
    let loaded: SdkBackedInterstitial | null = null;

    sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      if (loaded !== null) return;
      loaded = new SdkBackedInterstitial(sdkAd);
      callbacks.onAdLoaded(loaded);
    });
    // The SDK has one error event for both phases: before the ad has loaded it is the load's
    // failure, afterwards the show's.
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded !== null) {
        loaded.failedToShow(error);
        return;
      }
      // The app never sees this ad, so nobody else would drop its listeners and native object.
      releaseSdkAd(sdkAd);
      callbacks.onAdFailedToLoad(error);
    });
    sdkAd.addAdEventListener(AdEventType.OPENED, () => loaded?.opened());
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => loaded?.closed());
    sdkAd.load();
  },
};

export { AdsHost } from './AdsHost';
