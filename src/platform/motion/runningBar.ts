// The indeterminate bar's motion, as the Material toolkit draws it: one run takes 2 s on an
// ease-in-out clock; the bar, as wide as its track, is shifted and squeezed about its centre.
import { Easing } from 'react-native';

export const RUN_MS = 2000;
/** The bar's widest, as a share of the track. */
export const MAX_SHARE = 0.6;

/** The run's clock: `Animated.timing`'s default curve. */
export const runClock = Easing.inOut(Easing.ease);

/** Piecewise-linear stops over the clock's 0, 0.5 and 1. */
export const SHIFT_STOPS = [-0.5, -0.5 * MAX_SHARE, 0.7] as const;
export const SQUEEZE_STOPS = [0.0001, MAX_SHARE, 0.0001] as const;

function between(stops: readonly [number, number, number], at: number): number {
  const [a, b, c] = stops;
  return at <= 0.5 ? a + (b - a) * (at / 0.5) : b + (c - b) * ((at - 0.5) / 0.5);
}

/** Shift (as a share of the track's width) and horizontal scale at time `t` of a run, 0 to 1. */
export function barAt(t: number): { shift: number; squeeze: number } {
  const at = runClock(Math.min(1, Math.max(0, t)));
  return { shift: between(SHIFT_STOPS, at), squeeze: between(SQUEEZE_STOPS, at) };
}
