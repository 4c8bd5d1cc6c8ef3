// The page viewer's interstitial ads: one cycle per open viewer, holding at most one ad. It asks
// for an ad when the viewer opens, shows it on a trigger page if it is ready, and asks for the
// next one once the shown ad has been closed or could not be shown. Nothing here is React state:
// the viewer displays none of it, so no change of it may rebuild the viewer.
import type { AdsPort, InterstitialAd } from '../../../platform/ads/types';

export class InterstitialAdCycle {
  private readonly _adUnitId: string;
  private _interstitialAd: InterstitialAd | null = null;
  private _isAdReady = false;

  /** Set once the viewer has closed: from then on the cycle neither holds, shows nor requests. */
  private _isReleased = false;
  /** Settles the promise the last show handed out, once that ad has gone. */
  private _endShow: (() => void) | null = null;

  constructor(
    private readonly ads: AdsPort,
    adUnitId: string,
  ) {
    this._adUnitId = adUnitId;
  }

  /** Starts one load and returns at once. A failed load ends this viewer's ads: no retry. */
  _loadInterstitial(): void {
    if (this._isReleased) return;
    this.ads.loadInterstitial(this._adUnitId, {
      onAdLoaded: (ad) => {
        // The viewer may have closed while the ad was loading; nothing would ever show or
        // dispose it then, so it is released here instead of being held by a dead viewer.
        if (this._isReleased) {
          ad.dispose();
          return;
        }
        this._interstitialAd = ad;
        this._isAdReady = true;
        ad.setFullScreenCallbacks({
          onAdShowedFullScreenContent: () => {},
          onAdDismissedFullScreenContent: (shown) => this._replaceAd(shown),
          onAdFailedToShowFullScreenContent: (shown) => this._replaceAd(shown),
        });
      },
      onAdFailedToLoad: () => {
        this._isAdReady = false;
        this._interstitialAd = null;
      },
    });
  }

  /**
   * Called on reaching a trigger page. A trigger with no ad ready is not remembered. Returns null
   * when no ad was shown, or else a promise that settles once the ad has been closed or could not
   * show (or the viewer has closed): until then the viewer lies under the ad.
   */
  _showInterstitialIfReady(): Promise<void> | null {
    if (this._isReleased) return null;
    if (!this._isAdReady) return null;
    if (this._interstitialAd === null) return null;
    this._finishShow();
    const ended = new Promise<void>((resolve) => {
      this._endShow = resolve;
    });
    // The fields stay as they are until the ad reports that it was closed or could not show.
    this._interstitialAd.show();
    return ended;
  }

  /** The viewer has closed: an ad still held is disposed unshown; a load under way runs on. */
  release(): void {
    if (this._isReleased) return;
    this._isReleased = true;
    this._interstitialAd?.dispose();
    this._finishShow();
  }

  private _finishShow(): void {
    this._endShow?.();
    this._endShow = null;
  }

  private _replaceAd(ad: InterstitialAd): void {
    // Once released, the held ad has been disposed already, and a closed viewer wants no more.
    if (this._isReleased) return;
    this._finishShow();
    ad.dispose();
    this._interstitialAd = null;
    this._isAdReady = false;
    this._loadInterstitial();
  }
}
