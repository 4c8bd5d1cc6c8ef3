// The viewer's horizontal pager: one spread per view (a page, or two side by side on a wide
// area), snapping, no wrap-around, opened at a given spread, with the arrows and the page counter
// drawn over the pages. Only the shown spread and its two neighbours are mounted, so a book of
// thousands of pages costs what a short one does.
import { memo, useCallback, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { PageSlide } from '../../../platform/slide';

import { colors } from '../../../theme/colors';
import { PageView } from '../pageView/PageView';
import { PagerArrow } from './PagerArrow';
import { PageStrip } from './PageStrip';
import { counterText } from '../pageRules';
import { spreadNumbers, type Spreads } from '../spreads/spreadRules';
import { usePagePager, type PagePagerOptions } from './usePagePager';
import { useZoomAccess } from './useZoomAccess';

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

/**
 * Drawn again only when what it shows changes (the spread, the size): the screen redraws for the
 * images loaded and the pages fetched ahead, which the pager has no part in. The memo is a frame
 * of its own around the pager: React 19.2 does not bring the effect events of a memo component
 * itself up to date (the keys would zoom into the page the viewer opened at), only those of a
 * plain function component inside one.
 */
export const PagePager = memo(function PagePagerFrame(props: PagePagerProps) {
  return <PagePagerView {...props} />;
});

function PagePagerView({ spreads, spreadIndex, docRoot, height, ref, ...options }: PagePagerProps) {
  const pageCount = spreads.count;
  const { width, onDoubleTap } = options;
  const zoom = useCallback(() => onDoubleTap(spreadIndex), [onDoubleTap, spreadIndex]);
  const zoomAccess = useZoomAccess(zoom);
  const { slide, layout, gesture, swipeRef, pressPrevious, pressNext, jumpTo } = usePagePager(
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
          {/* The pointer goes past the pages to the pager's own drag: the browser's own image drag
            would otherwise take it. */}
          <View style={styles.pages} pointerEvents="none">
            <Pages
              key={`${layout.width}:${layout.jumps}`}
              slide={slide}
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
 * The strip lays the spreads out along the pager's slide and mounts only those near it. A
 * page change re-renders the counter and arrows while this keeps its props and is skipped.
 */
const Pages = memo(function Pages({
  slide,
  spreads,
  restIndex,
  docRoot,
  width,
  height,
}: {
  slide: PageSlide;
  spreads: Spreads;
  restIndex: number;
  docRoot: string;
  width: number;
  height: number;
}) {
  const renderItem = useCallback(
    (index: number) => (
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
    <PageStrip
      slide={slide}
      count={spreads.count}
      restIndex={restIndex}
      width={width}
      height={height}
      renderItem={renderItem}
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
