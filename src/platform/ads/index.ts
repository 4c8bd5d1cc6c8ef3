// Web: the ads SDK has no web form, so the app's own stand-in serves test ads, drawn by `AdsHost`.
import { isTestBuild } from '../../settings';
import { StandInAds, type StandInAdsHandle } from './StandInAds';
import type { AdsPort } from './types';

const standIn = new StandInAds();

export const adsPort: AdsPort = standIn;

// In test builds, browser journeys reach the stand-in here: to wait until an ad is held, or to fail
// the next load or show.
const handle: StandInAdsHandle = {
  failNextLoad: () => standIn.failNextLoad(),
  failNextShow: () => standIn.failNextShow(),
  outstandingAdCount: () => standIn.outstandingAdCount(),
};
if (isTestBuild) (globalThis as { __inkleafAds?: StandInAdsHandle }).__inkleafAds = handle;

export { AdsHost } from './AdsHost';
