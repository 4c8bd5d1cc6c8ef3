// The page viewer's state: set up once from the `PageURL` (the opening page and the book's folder
// address), then the current page `indexValue`, which only the page-change handler changes, and
// the ad cycle that the handler drives. The screen stays on while the reader turns pages.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { pageFolderAddress } from '../../catalog/imageAddresses';
import { usePorts } from '../../platform/ports';
import { useKeepReadingPlace } from '../../reading/useReadingRecords';
import type { ScreenProps } from '../../navigation/routes';
import { isAdTriggerIndex, openingIndex } from './pageRules';
import { useInterstitialAds } from './ads/useInterstitialAds';
import { useKeepPageInRoute } from './useKeepPageInRoute';
import { useKeepScreenOn } from './keepAwake/useKeepScreenOn';
import type { PageHold } from './pager/usePagePager';

export function useShowPageState(
  navigation: ScreenProps<'ShowPage'>['navigation'],
  route: ScreenProps<'ShowPage'>['route'],
) {
  const { pageURL } = route.params;
  const ports = usePorts();
  // A viewer brought back by the browser's history opens at the page it last showed.
  const [startIndex] = useState(() =>
    openingIndex(route.params.pageIndex ?? pageURL.startIndex, pageURL.pageCount),
  );
  const [indexValue, setIndexValue] = useState(startIndex);
  useKeepPageInRoute(navigation, indexValue);
  const docRoot = useMemo(
    () => pageFolderAddress(pageURL.path, ports.settings.imageServer),
    [pageURL.path, ports.settings.imageServer],
  );
  const _showInterstitialIfReady = useInterstitialAds(
    ports.ads,
    ports.settings.interstitialAdUnitId,
  );
  const keepReadingPlace = useKeepReadingPlace(pageURL, pageURL.pageCount, startIndex);
  const noteActivity = useKeepScreenOn(useIsFocused());

  /**
   * The pager reports each spread it passes, in order, with its pages in reading order (one page
   * on a narrow window); an ad page offers an ad on arrival, on either side of its spread, and an
   * ad that shows holds the pager there until the ad has gone. The viewer's page is the spread's
   * first.
   */
  const onPageChange = useCallback(
    (pages: readonly number[]): PageHold | undefined => {
      const pageIndex = pages[0];
      if (pageIndex === undefined) return undefined;
      setIndexValue(pageIndex);
      keepReadingPlace(pageIndex);
      noteActivity();
      if (!pages.some(isAdTriggerIndex)) return undefined;
      return _showInterstitialIfReady() ?? undefined;
    },
    [_showInterstitialIfReady, keepReadingPlace, noteActivity],
  );

  /** The pager has come to rest on the page it reported last, which the zoom view shows. */
  const _showImageDialog = useCallback(
    (pageIndex: number) =>
      navigation.navigate('ZoomView', {
        path: pageURL.path,
        pageIndex,
        pageCount: pageURL.pageCount,
      }),
    [navigation, pageURL.path, pageURL.pageCount],
  );

  return {
    startIndex,
    indexValue,
    docRoot,
    onPageChange,
    onDoubleTap: _showImageDialog,
    noteActivity,
    /** The spreads were cut anew: the viewer's page moves with no page change. */
    restOn: setIndexValue,
  };
}
