// Web: the ads SDK has no web form, so the app's own stand-in serves test ads, drawn by `AdsHost`.
import { StandInAds } from './StandInAds';
import type { AdsPort } from './types';

export const adsPort: AdsPort = new StandInAds();

export { AdsHost } from './AdsHost';
