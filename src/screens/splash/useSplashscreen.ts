// The splash screen's load-then-replace cycle: the catalog request starts on mount, and once the
// catalog is in (an empty one after any failure) the splash waits a short pause and hands it on.
import { useEffect, useEffectEvent } from 'react';

import type { Catalog } from '../../catalog/Book';

/** How long the splash stays up after the catalog has arrived, so it never just flickers past. */
export const SPLASH_PAUSE_MS = 600;

export type SplashscreenPorts = {
  /** Never rejects: a failed load completes with an empty catalog. */
  loadCatalog(): Promise<Catalog>;
  /** Replaces the splash with the title list for this catalog. */
  showTitles(catalog: Catalog): void;
};

/**
 * Runs the cycle once per mount. The catalog is held only until it is handed on: nothing on the
 * splash shows it, so keeping it in state would cost a render for nothing. A splash removed while
 * it waits does not navigate, and its pending pause is cancelled.
 */
export function useSplashscreen(ports: SplashscreenPorts): void {
  // Effect events read the caller's latest callbacks without restarting the cycle.
  const loadCatalog = useEffectEvent(() => ports.loadCatalog());
  const showTitles = useEffectEvent((catalog: Catalog) => ports.showTitles(catalog));

  useEffect(() => {
    let isMounted = true;
    let pause: ReturnType<typeof setTimeout> | undefined;

    async function handleSplashscreen() {
      const catalog = await loadCatalog();
      if (!isMounted) return;
      await new Promise<void>((resolve) => {
        pause = setTimeout(resolve, SPLASH_PAUSE_MS);
      });
      if (!isMounted) return;
      showTitles(catalog);
    }

    void handleSplashscreen();
    return () => {
      isMounted = false;
      // The pause's promise then never settles; nothing holds it, so it is simply collected.
      if (pause !== undefined) clearTimeout(pause);
    };
  }, []);
}
