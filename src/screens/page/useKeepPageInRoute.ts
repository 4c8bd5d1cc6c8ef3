// The viewer's current page, kept in its route: on the web the address follows it (replacing the
// history entry, not adding one), and a viewer brought back by the browser opens at it.
import { useEffect } from 'react';

import type { ScreenProps } from '../../navigation/routes';

export function useKeepPageInRoute(
  navigation: ScreenProps<'ShowPage'>['navigation'],
  indexValue: number,
): void {
  useEffect(() => {
    navigation.setParams({ pageIndex: indexValue });
  }, [navigation, indexValue]);
}
