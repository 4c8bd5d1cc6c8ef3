// Launch screen port: the picture shown before the app's script has run (the web page's own
// launch screen; on Android the system's, which is gone before the first frame). The splash draws
// its card's logo only once the launch screen's logo, drawn in the same place, is taken away, so
// one logo shows at any moment.
export type LaunchScreen = {
  /** Whether the launch screen's logo is still on screen where the card's logo will be. */
  isShowingLogo(): boolean;
  /** Takes the launch screen away; the caller draws its own logo in the same frame. */
  handOver(): void;
};
