// The web's stand-in ads and the view that draws them, fetched together with the first ad asked
// for (see index.ts): only the page viewer asks for ads.
export { AdsHost } from './AdsHost';
export { StandInAds } from './StandInAds';
