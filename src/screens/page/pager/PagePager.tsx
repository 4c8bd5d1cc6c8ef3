// The viewer's horizontal pager: one page per view, snapping, no wrap-around, opened at a given
// page, with the arrows and the page counter drawn over the pages. Only the shown page and its
// two neighbours are mounted, so a book of thousands of pages costs what a short one does.
import { memo, useCallback, useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { pageIndexes } from '../../../catalog/pageIndexes';
import { colors } from '../../../theme/colors';
import { PageView } from '../pageView/PageView';
import { PagerArrow } from './PagerArrow';
import { counterText } from '../pageRules';
import { usePagePager, type PagePagerOptions } from './usePagePager';
import { useZoomAccess } from './useZoomAccess';

/** The carousel mounts 2 × this − 1 pages around the shown one: the page and its neighbours. */
const RENDER_WINDOW = 2;

export type PagePagerProps = PagePagerOptions & {
  /** The page the screen holds as current; the counter and the arrows follow it. */
  pageIndex: number;
  docRoot: string;
  height: number;
  ref?: Ref<PagePagerHandle>;
};

export type PagePagerHandle = {
  /** Shows `pageIndex` at once, with no slide, and reports it as the one page changed to. */
  jumpTo(pageIndex: number): void;
};

export function PagePager({ pageIndex, docRoot, height, ref, ...options }: PagePagerProps) {
  const { offset, layout, gesture, pressPrevious, pressNext, jumpTo } = usePagePager(options);
  useImperativeHandle(ref, () => ({ jumpTo }), [jumpTo]);
  const { pageCount, width, onDoubleTap } = options;
  const zoom = useCallback(() => onDoubleTap(pageIndex), [onDoubleTap, pageIndex]);
  const zoomAccess = useZoomAccess(zoom);
  const { current, rest } = counterText(pageIndex, pageCount);

  return (
    <GestureDetector gesture={gesture}>
      {/* The drag and the double tap cover the whole area: the pages, the arrows and the counter. */}
      <View style={{ width, height }} testID="page-pager">
        {/* The pointer goes past the pages to the pager's own drag: the carousel's drag, though
            turned off, would still catch it, and so would the browser's own image drag. */}
        <View style={styles.pages} pointerEvents="none">
          <Pages
            key={`${layout.width}:${layout.jumps}`}
            offset={offset}
            pageCount={pageCount}
            restIndex={layout.restIndex}
            docRoot={docRoot}
            width={layout.width}
            height={height}
          />
        </View>
        {/* Over the pages rather than around them, so a page's own retry control is not inside it. */}
        <View style={styles.pages} pointerEvents="none" {...zoomAccess} />
        <View style={styles.arrows} pointerEvents="box-none">
          <PagerArrow
            icon="arrow-back-ios"
            label="Previous"
            isPossible={pageIndex > 0}
            onPress={pressPrevious}
          />
          <PagerArrow
            icon="arrow-forward-ios"
            label="Next"
            isPossible={pageIndex < pageCount - 1}
            onPress={pressNext}
          />
        </View>
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText} testID="page-counter">
            <Text style={styles.counterCurrent}>{current}</Text>
            <Text style={styles.counterRest}>{rest}</Text>
          </Text>
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * The carousel lays the pages out along the pager's offset and mounts only those near it; the
 * pager moves the offset itself, so the carousel's own gesture is off. A page change re-renders
 * the counter and arrows while this keeps its props and is skipped.
 */
const Pages = memo(function Pages({
  offset,
  pageCount,
  restIndex,
  docRoot,
  width,
  height,
}: {
  offset: SharedValue<number>;
  pageCount: number;
  restIndex: number;
  docRoot: string;
  width: number;
  height: number;
}) {
  const pages = useMemo(() => pageIndexes(pageCount), [pageCount]);
  const style = useMemo(() => ({ width, height }), [width, height]);
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <PageView {...{ pageIndex: index, pageCount, docRoot, width, height }} />
    ),
    [pageCount, docRoot, width, height],
  );

  return (
    <Carousel
      data={pages}
      renderItem={renderItem}
      defaultIndex={restIndex}
      scrollOffsetValue={offset}
      scrollEnabled={false}
      itemSize={width}
      loop={false}
      autoplay={false}
      renderWindowSize={RENDER_WINDOW}
      style={style}
    />
  );
});

const styles = StyleSheet.create({
  pages: { ...StyleSheet.absoluteFill },
  arrows: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  counterText: { fontSize: 18 },
  counterCurrent: { color: colors.black87 },
  counterRest: { color: colors.black45 },
});
