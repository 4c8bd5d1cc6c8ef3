// The viewer's horizontal pager: one page per view, snapping, no wrap-around, opened at a given
// page, with the arrows and the page counter drawn over the pages. Only the shown page and its
// two neighbours are mounted, so a book of thousands of pages costs what a short one does.
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { pageIndexes } from '../../catalog/pageIndexes';
import { colors } from '../../theme/colors';
import { useArrowKeys } from '../../platform/keys';
import { PageView } from './PageView';
import {
  ArrowTapGate,
  DOUBLE_TAP_MS,
  PAGE_MOVE_MS,
  clampArrowMove,
  counterText,
} from './pageRules';

/** CSS's "ease": the curve of an arrow's slide. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const MOVE = { type: 'timing', duration: PAGE_MOVE_MS, easing: EASE } as const;
/** The carousel mounts 2 × this − 1 pages around the shown one: the page and its neighbours. */
const RENDER_WINDOW = 2;

export type PagePagerProps = {
  pageCount: number;
  startIndex: number;
  /** The page the pager last reported (or opened at); the counter and the arrows follow it. */
  index: number;
  docRoot: string;
  width: number;
  height: number;
  /** Called once per real change of the shown page, never for the opening page. */
  onPageChange: (index: number) => void;
  /** Whether the arrow keys page (only while the viewer is the top screen). */
  isKeyboardActive: boolean;
  /** A double tap anywhere on the pages, the arrows or the counter: opens the zoom view. */
  onDoubleTap: () => void;
};

export function PagePager({
  pageCount,
  startIndex,
  index,
  docRoot,
  width,
  height,
  onPageChange,
  isKeyboardActive,
  onDoubleTap,
}: PagePagerProps) {
  const carousel = useRef<CarouselRef>(null);
  // The last page reported, kept outside state: the carousel also reports a swipe that settles
  // back on the page it left, and that is no change.
  const reported = useRef(startIndex);

  const onSnapToItem = useCallback(
    (next: number) => {
      if (next === reported.current) return;
      reported.current = next;
      onPageChange(next);
    },
    [onPageChange],
  );

  // A blocked arrow does nothing. Otherwise the pager steps from the page nearest to where it
  // is drawn: a tap in the second half of a slide goes on to the page after, one in the first
  // half only confirms the slide under way.
  const move = useCallback(
    (step: -1 | 1) => {
      const from = reported.current;
      if (clampArrowMove(from, step, pageCount) === from) return;
      if (step > 0) carousel.current?.next({ animated: true });
      else carousel.current?.prev({ animated: true });
    },
    [pageCount],
  );
  const goToPrevious = useCallback(() => move(-1), [move]);
  const goToNext = useCallback(() => move(1), [move]);
  useArrowKeys({ onLeft: goToPrevious, onRight: goToNext }, isKeyboardActive);

  const [arrowTaps] = useState(() => new ArrowTapGate());
  useEffect(
    () => () => {
      arrowTaps.cancel();
    },
    [arrowTaps],
  );
  const pressArrow = useCallback(
    (step: -1 | 1) => arrowTaps.tap(() => move(step)),
    [arrowTaps, move],
  );
  const pressPrevious = useCallback(() => pressArrow(-1), [pressArrow]);
  const pressNext = useCallback(() => pressArrow(1), [pressArrow]);

  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDelay(DOUBLE_TAP_MS)
        .withTestId('page-double-tap')
        .runOnJS(true)
        .onEnd((_event, isSuccess) => {
          if (!isSuccess) return;
          arrowTaps.doubleTap();
          onDoubleTap();
        }),
    [arrowTaps, onDoubleTap],
  );

  const { current, rest } = counterText(index, pageCount);

  return (
    <GestureDetector gesture={doubleTap}>
      {/* The double tap covers the whole area: the pages, the arrows and the counter. */}
      <View style={{ width, height }}>
        <View style={styles.pages}>
          <Pages
            carousel={carousel}
            pageCount={pageCount}
            startIndex={startIndex}
            docRoot={docRoot}
            width={width}
            height={height}
            onSnapToItem={onSnapToItem}
          />
        </View>
        <View style={styles.arrows} pointerEvents="box-none">
          <Arrow
            icon="arrow-back-ios"
            label="Previous"
            isPossible={index > 0}
            onPress={pressPrevious}
          />
          <Arrow
            icon="arrow-forward-ios"
            label="Next"
            isPossible={index < pageCount - 1}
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
 * The carousel itself, apart from the counter and arrows: a page change re-renders those, while
 * this keeps its props and is skipped, so a move costs no pass over the book's pages.
 */
const Pages = memo(function Pages({
  carousel,
  pageCount,
  startIndex,
  docRoot,
  width,
  height,
  onSnapToItem,
}: {
  carousel: React.RefObject<CarouselRef | null>;
  pageCount: number;
  startIndex: number;
  docRoot: string;
  width: number;
  height: number;
  onSnapToItem: (index: number) => void;
}) {
  const pages = useMemo(() => pageIndexes(pageCount), [pageCount]);
  const style = useMemo(() => ({ width, height }), [width, height]);
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <PageView pageIndex={index} docRoot={docRoot} width={width} height={height} />
    ),
    [docRoot, width, height],
  );

  return (
    <Carousel
      ref={carousel}
      data={pages}
      renderItem={renderItem}
      defaultIndex={startIndex}
      loop={false}
      autoplay={false}
      snapMode="page"
      renderWindowSize={RENDER_WINDOW}
      animation={MOVE}
      style={style}
      onSnapToItem={onSnapToItem}
      testID="page-pager"
    />
  );
});

function Arrow({
  icon,
  label,
  isPossible,
  onPress,
}: {
  icon: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  isPossible: boolean;
  onPress: () => void;
}) {
  const { colors: themeColors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!isPossible}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isPossible }}
      style={styles.arrow}
    >
      {/* Invisible while the move is possible; greyed out where the book ends. */}
      <MaterialIcons
        name={icon}
        size={30}
        color={isPossible ? colors.transparent : themeColors.onSurfaceDisabled}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pages: { ...StyleSheet.absoluteFill },
  arrows: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { padding: 5, width: 40, height: 40 },
  counter: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  counterText: { fontSize: 18 },
  counterCurrent: { color: colors.black87 },
  counterRest: { color: colors.black45 },
});
