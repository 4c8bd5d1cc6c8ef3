// One page of the viewer: the page image fitted whole in the page area, its corners rounded, a
// spinner while it loads and a red error mark if it cannot be loaded. A tap on the mark reaches
// the pager (the pages take no pointer), which asks the page to try again.
import { memo, useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddress } from '../../../catalog/imageAddresses';
import { NetworkImage } from '../../../components/NetworkImage';
import { colors } from '../../../theme/colors';
import { PageErrorMark } from './PageErrorMark';
import { pageLabel } from '../../../components/pageLabels';
import { fitInside } from '../pageRules';
import { ProgressRing } from './ProgressRing';
import { PageImagesContext } from '../loadAhead/useLoadAhead';
import { PageSizesContext } from '../spreads/useSpreads';

type Size = { width: number; height: number };

export type PageViewProps = {
  pageIndex: number;
  pageCount: number;
  docRoot: string;
  width: number;
  height: number;
  /** Where the page sits across its box: at the gutter in a spread, else in the middle. */
  align?: 'start' | 'center' | 'end';
};

export const PageView = memo(function PageView({
  pageIndex,
  pageCount,
  docRoot,
  width,
  height,
  align = 'center',
}: PageViewProps) {
  // The picture's own size, once known, so the rounded clip sits on the page rather than on the
  // whole area (a page narrower or shorter than the area would otherwise keep square corners).
  const [picture, setPicture] = useState<Size | null>(null);
  const { onSettled, retries } = useContext(PageImagesContext);
  const onPageSize = useContext(PageSizesContext);
  const box = picture == null ? null : fitInside({ width, height }, picture);

  const onLoad = useCallback(
    (size: Size) => {
      setPicture(size);
      onPageSize(pageIndex, size);
      onSettled(pageIndex, true);
    },
    [pageIndex, onSettled, onPageSize],
  );
  const onError = useCallback(() => onSettled(pageIndex, false), [pageIndex, onSettled]);

  return (
    // pointerEvents none: on the web the browser's own image drag would otherwise take over a
    // mouse drag and cancel the pager's swipe.
    <View
      style={[styles.area, { width, height, alignItems: ALIGN[align] }]}
      pointerEvents="none"
      testID={`page-view-${pageIndex}`}
    >
      <NetworkImage
        uri={pageAddress(docRoot, pageIndex)}
        contentFit="contain"
        style={box == null ? styles.whole : [styles.picture, box]}
        // The page fits the area whatever its own size, so a copy for the area is enough.
        drawnSize={{ width, height }}
        retryKey={retries.get(pageIndex) ?? 0}
        onLoad={onLoad}
        onError={onError}
        loadingView={<ProgressRing color={colors.grey} />}
        errorView={(retry) => (
          <PageErrorMark
            pageIndex={pageIndex}
            onRetry={retry}
            icon="error-outline"
            color={colors.redAccent}
            style={styles.whole}
            testID={`page-error-${pageIndex}`}
          />
        )}
        accessibilityLabel={pageLabel(pageIndex, pageCount)}
      />
    </View>
  );
});

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

const styles = StyleSheet.create({
  area: { justifyContent: 'center' },
  whole: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 18, overflow: 'hidden' },
});
