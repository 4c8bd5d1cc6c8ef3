// Web: the ads SDK has no web form, so the app's own stand-in serves test ads, drawn by `AdsHost`.
import { StandInAds, type StandInAdsHandle } from './StandInAds';
import type { AdsPort } from './types';

const standIn = new StandInAds();

export const adsPort: AdsPort = standIn;

// Browser journeys reach the stand-in here: to wait until an ad is held, or to fail the next load
// or show. It serves test ads only, and a failed ad is something the network may do anyway.
const handle: StandInAdsHandle = {
  failNextLoad: () => standIn.failNextLoad(),
  failNextShow: () => standIn.failNextShow(),
  outstandingAdCount: () => standIn.outstandingAdCount(),
};
(globalThis as { __inkleafAds?: StandInAdsHandle }).__inkleafAds = handle;

export { AdsHost } from './AdsHost';
