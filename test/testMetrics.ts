/** A phone's window with no insets: screen tests have no native safe-area metrics. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
