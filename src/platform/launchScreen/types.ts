// Launch screen port: what is on screen before the app's script has run. The web page draws the
// splash itself from its first frame (public/index.html, element `launch`), and the app takes it
// over: its cycle counts the pause from that first frame and takes the page's splash away as the
// title list is first drawn. Android's system launch screen is gone before the app draws anything.
export type LaunchScreen = {
  /**
   * When the page's own splash was first drawn, on `performance.now()`'s clock, while it is still
   * on screen; undefined where there is none (the app then draws the splash itself).
   */
  splashShownAt(): number | undefined;
  /** Takes the page's splash away; the caller draws what follows in the same frame. */
  handOver(): void;
};
