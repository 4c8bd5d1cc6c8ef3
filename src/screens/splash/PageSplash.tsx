// The splash as the web page draws it itself (public/index.html), from the page's first frame and
// before any of the app's script has run: the app draws nothing of it, runs its cycle, and counts
// the pause from the page's first frame; the frame takes the page's splash away in the frame that
// first draws the title list (see AppStart).
import type { SplashStack } from './splashStack';
import { useSplashCycle } from './useSplashCycle';

export function PageSplash({ stack, shownAt }: { stack: SplashStack; shownAt: number }) {
  useSplashCycle(stack, shownAt);
  return null;
}
