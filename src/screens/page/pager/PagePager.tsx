// The viewer's horizontal pager: one spread per view (a page, or two side by side on a wide
// area), snapping, no wrap-around, opened at a given spread, with the arrows and the page counter
// drawn over the pages. Only the shown spread and its two neighbours are mounted, so a book of
// thousands of pages costs what a short one does.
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
import { spreadNumbers, type Spreads } from '../spreads/spreadRules';
import { usePagePager, type PagePagerOptions } from './usePagePager';
import { useZoomAccess } from './useZoomAccess';

/** The carousel mounts 2 × this − 1 pages around the shown one: the page and its neighbours. */
const RENDER_WINDOW = 2;

/** The pager turns spreads: on a narrow area each holds one page, on a wide one up to two. */
export type PagePagerProps = Omit<PagePagerOptions, 'pageCount'> & {
  spreads: Spreads;
  /** The spread the screen holds as current; the counter and the arrows follow it. */
  spreadIndex: number;
  docRoot: string;
  height: number;
  ref?: Ref<PagePagerHandle>;
};

export type PagePagerHandle = {
  /** Shows `pageIndex` at once, with no slide, and reports it as the one page changed to. */
  jumpTo(pageIndex: number): void;
};

export function PagePager({
  spreads,
  spreadIndex,
  docRoot,
  height,
  ref,
  ...options
}: PagePagerProps) {
  const pageCount = spreads.count;
  const { width, onDoubleTap } = options;
  const zoom = useCallback(() => onDoubleTap(spreadIndex), [onDoubleTap, spreadIndex]);
  const zoomAccess = useZoomAccess(zoom);
  const { offset, layout, gesture, swipeRef, pressPrevious, pressNext, jumpTo } = usePagePager(
    { ...options, pageCount },
    zoomAccess.ref,
  );
  useImperativeHandle(ref, () => ({ jumpTo }), [jumpTo]);
  const current = spreadNumbers(spreads.pagesOf(spreadIndex));
  const { rest } = counterText(0, spreads.pageCount);

  return (
    <View ref={swipeRef} style={{ width, height }}>
      <GestureDetector gesture={gesture}>
        {/* The drag and the double tap cover the whole area: the pages, the arrows and the counter. */}
        <View style={{ width, height }} testID="page-pager">
          {/* The pointer goes past the pages to the pager's own drag: the carousel's drag, though
            turned off, would still catch it, and so would the browser's own image drag. */}
          <View style={styles.pages} pointerEvents="none">
            <Pages
              key={`${layout.width}:${layout.jumps}`}
              offset={offset}
              spreads={spreads}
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
              isPossible={spreadIndex > 0}
              onPress={pressPrevious}
            />
            <PagerArrow
              icon="arrow-forward-ios"
              label="Next"
              isPossible={spreadIndex < pageCount - 1}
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
    </View>
  );
}

/**
 * The carousel lays the pages out along the pager's offset and mounts only those near it; the
 * pager moves the offset itself, so the carousel's own gesture is off. A page change re-renders
 * the counter and arrows while this keeps its props and is skipped.
 */
const Pages = memo(function Pages({
  offset,
  spreads,
  restIndex,
  docRoot,
  width,
  height,
}: {
  offset: SharedValue<number>;
  spreads: Spreads;
  restIndex: number;
  docRoot: string;
  width: number;
  height: number;
}) {
  const items = useMemo(() => pageIndexes(spreads.count), [spreads]);
  const style = useMemo(() => ({ width, height }), [width, height]);
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <SpreadView
        pages={spreads.pagesOf(index)}
        pageCount={spreads.pageCount}
        docRoot={docRoot}
        width={width}
        height={height}
      />
    ),
    [spreads, docRoot, width, height],
  );

  return (
    <Carousel
      data={items}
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

/** One spread: a page alone across the whole area, or two side by side meeting at the gutter. */
function SpreadView({
  pages,
  pageCount,
  docRoot,
  width,
  height,
}: {
  pages: number[];
  pageCount: number;
  docRoot: string;
  width: number;
  height: number;
}) {
  const [first, second] = pages;
  if (first === undefined) return null;
  if (second === undefined) {
    return <PageView {...{ pageIndex: first, pageCount, docRoot, width, height }} />;
  }
  const half = width / 2;
  return (
    <View style={styles.spread}>
      <PageView {...{ pageIndex: first, pageCount, docRoot, height }} width={half} align="end" />
      <PageView {...{ pageIndex: second, pageCount, docRoot, height }} width={half} align="start" />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { ...StyleSheet.absoluteFill },
  spread: { flexDirection: 'row' },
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
