// Motion port: the splash's two motions, run by the platform's own animation machinery rather
// than by script on every frame, so they keep moving while the script is busy (the catalog read,
// the title list built during the pause). On Android that is the native driver (the UI thread);
// on the web, CSS animations of transform and opacity, which the browser's compositor runs.
import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** Control points (x1, y1, x2, y2) of a cubic Bézier curve from (0, 0) to (1, 1). */
export type Bezier = readonly [number, number, number, number];

export type EntranceProps = {
  durationMs: number;
  /** Curve of the growth from nothing to full size, about the view's centre. */
  scaleCurve: Bezier;
  /** Curve of the fade from clear to opaque. */
  fadeCurve: Bezier;
  /** Called once, when the view has come in whole. */
  onEntered(): void;
  /** Style of the view that comes in (its size and layout are its own; the motion only draws). */
  style?: StyleProp<ViewStyle>;
  onLayout?(event: LayoutChangeEvent): void;
  children?: ReactNode;
};

export type RunningBarProps = {
  width: number;
  height: number;
  color: string;
  trackColor: string;
};

export type MotionPort = {
  /** A view that comes in once, from its first frame: it fades in and grows to full size. */
  Entrance: ComponentType<EntranceProps>;
  /**
   * An indeterminate progress bar: a bar that grows, runs along its track and shrinks away, over
   * and over, in Material's manner (its toolkit's standard motion, `barAt`).
   */
  RunningBar: ComponentType<RunningBarProps>;
};
