// The viewer's current page, kept in its route: on the web the address follows it (replacing the
// history entry, not adding one), and a viewer brought back by the browser opens at it. Kept once
// the pages have come to rest: a route change redraws the stack and writes the address, work that
// has no place in the frames of a slide, and a reader paging on needs no address for each page.
import { useEffect } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { PAGE_MOVE_MS } from './pageRules';

/** After the last page change, a slide's time and a little more. */
export const ROUTE_KEEP_DELAY_MS = PAGE_MOVE_MS + 100;

export function useKeepPageInRoute(
  navigation: ScreenProps<'ShowPage'>['navigation'],
  indexValue: number,
): void {
  useEffect(() => {
    const timer = setTimeout(
      () => navigation.setParams({ pageIndex: indexValue }),
      ROUTE_KEEP_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, indexValue]);
}
