// The splash screen's load-then-replace cycle: the catalog request starts on mount, and once the
// load has ended (with the catalog, or with the one kept from an earlier visit after a failure)
// the splash waits a short pause and hands it on.
import { useEffectEvent, useLayoutEffect } from 'react';

/** How long the splash stays up after the catalog has arrived, so it never just flickers past. */
export const SPLASH_PAUSE_MS = 600;

/** `Handed`: what the title list is given, the catalog and how its load went. */
export type SplashscreenPorts<Handed> = {
  /** Never rejects: a failed load completes with what the title list shows instead. */
  loadCatalog(): Promise<Handed>;
  /**
   * Called once the catalog is in, as the pause begins: the screens the splash will hand over to
   * can be built out of sight meanwhile, so they are on screen as soon as the pause is over.
   */
  prepareTitles(handed: Handed): void;
  /**
   * What the title list needs before it is first drawn (the app's fonts, on the web); the
   * hand-over waits for it after the pause. Never rejects; bounded by whoever supplies it.
   */
  untilReady(): Promise<void>;
  /** Replaces the splash with the title list for this catalog. */
  showTitles(handed: Handed): void;
  /**
   * When the splash was first on screen, on `performance.now()`'s clock, where that was before
   * the cycle began (a splash the page drew itself); by default the cycle's start.
   */
  shownAt?: number;
  /**
   * When the catalog arrived, where that was before its load settled here (a request begun with
   * the app's script); by default the moment it settled.
   */
  arrivedAt?(): number | undefined;
};

const now = () => performance.now();

/**
 * What is left of the pause once the load has settled at `settledAt`: it runs from the catalog's
 * arrival, and ends no earlier than the pause's length after the splash was first on screen.
 */
export function pauseLeft(settledAt: number, shownAt: number, arrivedAt = settledAt): number {
  return Math.max(0, Math.max(arrivedAt, shownAt) + SPLASH_PAUSE_MS - settledAt);
}

/**
 * Runs the cycle once per mount, from the splash's first commit, before it is first drawn: the
 * set-up of a screen, as its entrance animation is. The catalog is held only until it is handed
 * on: nothing on the splash shows it, so keeping it in state would cost a render for nothing. A
 * splash removed while it waits does not navigate, and its pending pause is cancelled.
 */
export function useSplashscreen<Handed>(ports: SplashscreenPorts<Handed>): void {
  // Effect events read the caller's latest callbacks without restarting the cycle.
  const loadCatalog = useEffectEvent(() => ports.loadCatalog());
  const prepareTitles = useEffectEvent((handed: Handed) => ports.prepareTitles(handed));
  const untilReady = useEffectEvent(() => ports.untilReady());
  const showTitles = useEffectEvent((handed: Handed) => ports.showTitles(handed));
  const arrivedAt = useEffectEvent(() => ports.arrivedAt?.());
  const shownAt = useEffectEvent(() => ports.shownAt);

  useLayoutEffect(() => {
    let isMounted = true;
    let pause: ReturnType<typeof setTimeout> | undefined;

    async function handleSplashscreen() {
      const begunAt = now();
      const handed = await loadCatalog();
      if (!isMounted) return;
      const settledAt = now();
      const left = pauseLeft(settledAt, shownAt() ?? begunAt, arrivedAt());
      const paused = new Promise<void>((resolve) => {
        pause = setTimeout(resolve, left);
      });
      prepareTitles(handed);
      await paused;
      if (!isMounted) return;
      await untilReady();
      if (!isMounted) return;
      showTitles(handed);
    }

    void handleSplashscreen();
    return () => {
      isMounted = false;
      // The pause's promise then never settles; nothing holds it, so it is simply collected.
      if (pause !== undefined) clearTimeout(pause);
    };
  }, []);
}
