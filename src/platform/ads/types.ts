// Ads port: what the app needs of the mobile ads SDK, in the app's words. The page viewer's ad
// cycle is written against this, so it runs the same over the SDK and over the web stand-in.

/** A loaded interstitial ad, owned by whoever holds it until it is disposed. */
export type InterstitialAd = {
  /** Attaches the full-screen content callbacks; the impression and click callbacks stay unset. */
  setFullScreenCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Shows the ad over the whole app; returns at once, without waiting for it to close. */
  show(): void;
  /** Releases the ad in the SDK. */
  dispose(): void;
};

export type FullScreenContentCallbacks = {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: unknown): void;
};

export type InterstitialLoadCallbacks = {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: unknown): void;
};

export type AdsPort = {
  /** Starts the SDK; completes with its status report, which the app does not examine. */
  start(): Promise<unknown>;
  /**
   * Loads one interstitial ad for the unit with a default request (nothing set). Returns at once;
   * exactly one of the callbacks is called later.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
};
