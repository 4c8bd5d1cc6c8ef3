// A stand-in for the mobile ads SDK where it has no form (the web build, screen tests). It serves
// test interstitials the way the SDK's test ads behave: a load completes a moment later, a shown
// ad covers the whole app (drawn by `AdsHost`) until the user closes it, and every callback
// arrives later rather than inside the call that caused it. It can be told to fail the next load
// or show, so the app's handling of both can be exercised.
import type {
  AdsPort,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

/** Long enough that a load is visibly under way, short enough for a journey to wait it out. */
export const STAND_IN_LOAD_DELAY_MS = 500;

/** The ad network's unit identifier form: "ca-app-pub-", 16 digits, a slash, 10 digits. */
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

export type StandInAdErrorReason =
  'no-fill' | 'invalid-request' | 'ad-already-used' | 'internal-error';

export class StandInAdError extends Error {
  constructor(
    readonly reason: StandInAdErrorReason,
    readonly phase: 'load' | 'show',
    message: string,
  ) {
    super(message);
    this.name = 'StandInAdError';
  }
}

/** What browser journeys may do with the web build's stand-in. */
export type StandInAdsHandle = Pick<
  StandInAds,
  'failNextLoad' | 'failNextShow' | 'outstandingAdCount'
>;

export type StandInAdsOptions = { loadDelayMs?: number };

export class StandInAds implements AdsPort {
  private readonly loadDelayMs: number;
  private nextLoadFails = false;
  private nextShowFails = false;
  private shownAd: StandInInterstitial | null = null;
  private readonly hosts = new Set<() => void>();
  private readonly outstanding = new Set<StandInInterstitial>();

  constructor(options: StandInAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? STAND_IN_LOAD_DELAY_MS;
  }

  start(): Promise<unknown> {
    return Promise.resolve({});
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const fails = this.nextLoadFails;
    this.nextLoadFails = false;
    setTimeout(() => {
      if (!AD_UNIT_ID.test(adUnitId)) {
        callbacks.onAdFailedToLoad(
          new StandInAdError('invalid-request', 'load', `Not an ad unit identifier: ${adUnitId}`),
        );
      } else if (fails) {
        callbacks.onAdFailedToLoad(new StandInAdError('no-fill', 'load', 'No ad to show.'));
      } else {
        const ad = new StandInInterstitial(this);
        this.outstanding.add(ad);
        callbacks.onAdLoaded(ad);
      }
    }, this.loadDelayMs);
  }

  /** The next load requested fails as if the network had no ad to serve. */
  failNextLoad(): void {
    this.nextLoadFails = true;
  }

  /** The next show requested fails instead of covering the app. */
  failNextShow(): void {
    this.nextShowFails = true;
  }

  /** Ads handed out by a load and not yet disposed: what the app still holds. */
  outstandingAdCount(): number {
    return this.outstanding.size;
  }

  // The host side: `AdsHost` subscribes, draws the shown ad, and closes it on the user's word.

  subscribe = (onChange: () => void): (() => void) => {
    this.hosts.add(onChange);
    return () => {
      this.hosts.delete(onChange);
    };
  };

  getShownAd = (): InterstitialAd | null => this.shownAd;

  /** The user closed the ad on screen. */
  closeShownAd(): void {
    const ad = this.shownAd;
    if (ad === null) return;
    this.setShownAd(null);
    ad.deliver((callbacks) => callbacks.onAdDismissedFullScreenContent(ad));
  }

  /** @internal */
  requestShow(ad: StandInInterstitial): void {
    const failure = this.showFailure(ad);
    ad.hasBeenShown = true;
    if (failure !== null) {
      ad.deliver((callbacks) => callbacks.onAdFailedToShowFullScreenContent(ad, failure));
      return;
    }
    this.setShownAd(ad);
    ad.deliver((callbacks) => callbacks.onAdShowedFullScreenContent(ad));
  }

  /** @internal */
  released(ad: StandInInterstitial): void {
    this.outstanding.delete(ad);
    // A disposed ad cannot stay on screen: nothing could close it any more.
    if (this.shownAd === ad) this.setShownAd(null);
  }

  private showFailure(ad: StandInInterstitial): StandInAdError | null {
    if (this.nextShowFails) {
      this.nextShowFails = false;
      return new StandInAdError('internal-error', 'show', 'The ad could not be shown.');
    }
    if (ad.hasBeenShown) {
      return new StandInAdError('ad-already-used', 'show', 'An interstitial shows only once.');
    }
    if (this.shownAd !== null) {
      return new StandInAdError('internal-error', 'show', 'Another ad is on screen.');
    }
    // With no host mounted the ad would cover nothing and could never be closed.
    if (this.hosts.size === 0) {
      return new StandInAdError('internal-error', 'show', 'No ad host is mounted.');
    }
    return null;
  }

  private setShownAd(ad: StandInInterstitial | null): void {
    this.shownAd = ad;
    for (const onChange of [...this.hosts]) onChange();
  }
}

/** @internal A loaded test interstitial; made only by `StandInAds`. */
export class StandInInterstitial implements InterstitialAd {
  hasBeenShown = false;
  private callbacks: FullScreenContentCallbacks | null = null;
  private isDisposed = false;

  constructor(private readonly owner: StandInAds) {}

  setFullScreenCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.isDisposed) return;
    this.owner.requestShow(this);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.callbacks = null;
    this.owner.released(this);
  }

  /** @internal Calls back later, as the SDK does; a disposed ad calls nobody. */
  deliver(call: (callbacks: FullScreenContentCallbacks) => void): void {
    setTimeout(() => {
      if (this.isDisposed || this.callbacks === null) return;
      call(this.callbacks);
    }, 0);
  }
}
