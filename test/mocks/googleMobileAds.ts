// The mobile ads SDK has no JavaScript-only form; tests get this inert module in its place.
// Tests of the Android ads port replace it with a recording fake of their own.
const mobileAds = () => ({ initialize: jest.fn(async () => []) });

module.exports = {
  __esModule: true,
  default: mobileAds,
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    CLICKED: 'clicked',
    PAID: 'paid',
  },
  InterstitialAd: { createForAdRequest: jest.fn() },
  TestIds: { INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
};
