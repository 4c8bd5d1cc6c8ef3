// The splash's load-then-replace cycle as the app runs it, whoever draws the splash: the catalog
// taken from the request begun with the script (or asked for), the title list built out of sight
// during the pause, then put in the splash's place, or the screen the visit's address named over
// it.
import { useLayoutEffect, useRef } from 'react';

import { keepCatalog, shownCatalog, type ShownCatalog } from '../../catalog/keptCatalog';
import { readCatalogInSlices, readCatalogTextInSlices } from '../../catalog/readCatalog';
import { Services } from '../../catalog/Services';
import { stackForAddress, TITLES } from '../../navigation/addresses';
import { fontsLoaded } from '../../platform/fonts';
import { whenIdle } from '../../platform/idle';
import { parseJson } from '../../platform/json';
import { usePorts } from '../../platform/ports';
import { afterNextFrame } from './afterNextFrame';
import type { SplashPage, SplashStack } from './splashStack';
import { useStartedCatalog } from './startedCatalog';
import { useSplashscreen } from './useSplashscreen';

/**
 * The splash's cycle, whoever draws it: the catalog taken or asked for, the title list built out
 * of sight during the pause, then put in the splash's place. `shownAt`: when the splash was first
 * on screen, where that was before this cycle began (a splash the page drew itself).
 */
export function useSplashCycle(stack: SplashStack, shownAt?: number): void {
  const { http, settings, catalogStore } = usePorts();
  const started = useStartedCatalog();

  // A visit that began at a screen's address opens that screen over the title list.
  const stackFor = (page: SplashPage, shown: ShownCatalog) =>
    stackForAddress(page.opening ?? TITLES, shown);
  // The title list's route: built out of sight during the pause, then put in the splash's place
  // as it is, so it is on screen as soon as the pause is over.
  const titles = useRef<ShownCatalog | null>(null);
  const cancelBuild = useRef<() => void>(undefined);
  const isGone = useRef(false);
  // Whether the catalog is the answer to the request begun with the script, timed on arrival.
  const isStarted = useRef(false);
  useLayoutEffect(
    () => () => {
      isGone.current = true;
      cancelBuild.current?.();
    },
    [],
  );

  // Begins in the same commit as the card's entrance, before the splash is first drawn. The
  // request itself normally left with the app's script; only a splash without one asks here.
  useSplashscreen({
    shownAt,
    arrivedAt: () => (isStarted.current ? started.arrivedAt() : undefined),
    loadCatalog: async () => {
      const readBody = readCatalogInSlices(parseJson);
      const taken = started.take();
      isStarted.current = taken !== undefined;
      const result = await (taken ?? Services.loadCatalog({ http, settings, readBody }));
      // Kept once the splash has nothing more pressing to do: the reader is not waiting for it.
      whenIdle(() => void keepCatalog(catalogStore, result));
      return shownCatalog(catalogStore, result, readCatalogTextInSlices(parseJson));
    },
    // Built out of sight once the stack is up. Beside a splash being drawn for the first time,
    // after its first frame; a stack that comes up later, beneath a splash long on screen,
    // builds it at once.
    prepareTitles: (shown) => {
      const build = (page: SplashPage) => {
        if (isGone.current || stackFor(page, shown).length !== 1) return;
        titles.current = shown;
        page.navigation.preload('ShowTitles', shown);
      };
      const page = stack.joined();
      if (page !== undefined) cancelBuild.current = afterNextFrame(() => build(page));
      else void stack.page().then(build);
    },
    // The list is never first drawn in a fallback font (on the web the fonts are fetched), and
    // the stack must be up to take it.
    untilReady: async () => {
      await Promise.all([fontsLoaded(), stack.page()]);
    },
    showTitles: (shown) => {
      // Up: the hand-over has waited for it.
      const page = stack.joined()!;
      // A build that has not begun (a page hidden in the background draws no frames) is not
      // needed any more: the title list is made now.
      cancelBuild.current?.();
      const routes = stackFor(page, shown);
      if (routes.length > 1) page.navigation.reset({ index: routes.length - 1, routes });
      else page.navigation.replace('ShowTitles', titles.current ?? shown);
    },
  });
}
