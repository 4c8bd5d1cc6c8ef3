// The viewer's pager at work: it owns where the pages are drawn (a shared offset the carousel
// follows) and moves it itself, for the arrows, the keys and drags alike, so that every page it
// passes is reported on the way and a tap during a slide goes on from the page it is heading to.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { usePagingKeys } from '../../../platform/keys';
import { useWheelSwipe } from '../../../platform/wheel';
import { PageTravel } from './PageTravel';
import { usePagerGesture } from './usePagerGesture';
import { ArrowTapGate, PAGE_MOVE_MS } from '../pageRules';

const EASE = Easing.bezierFn(0.25, 0.1, 0.25, 1);
/**
 * CSS's "ease": the curve of an arrow's slide and of a swipe's settling. A slide started from a
 * key or a tap can see its first frame stamped before it began (a busy browser stamps frames at
 * their start); the curve then holds at its start rather than run backwards a little.
 */
const MOVE = {
  duration: PAGE_MOVE_MS,
  easing: (t: number) => {
    'worklet';
    return EASE(Math.max(0, t));
  },
};

/**
 * What the page-change handler may answer for a page: that something now covers the pager there
 * (an ad), so it rests on that page and takes no key, tap or drag until the promise settles.
 */
export type PageHold = Promise<void>;

export type PagePagerOptions = {
  pageCount: number;
  startIndex: number;
  width: number;
  /** Whether the paging keys page (only while the viewer is the top screen). */
  isKeyboardActive: boolean;
  /**
   * Called once for each page the pager passes, in order, as it passes half-way to it, and once
   * for the page Home or End jumps to.
   */
  onPageChange: (pageIndex: number) => PageHold | void;
  /** A double tap on the pages, at `at`: the pager has come to rest on `pageIndex` first. */
  onDoubleTap: (pageIndex: number, at?: { x: number; y: number }) => void;
  /** A single tap, once no second one has followed, at `at` within the pager's box. */
  onTap?: (pageIndex: number, at: { x: number; y: number }) => void;
};

export function usePagePager(
  {
    pageCount,
    startIndex,
    width,
    isKeyboardActive,
    onPageChange,
    onDoubleTap,
    onTap,
  }: PagePagerOptions,
  /** The view over the pages, which holds the focus while Space pages. */
  pagesRef: RefObject<View | null>,
) {
  /** The view a sideways wheel or trackpad swipe turns the pages over. */
  const swipeRef = useRef<View>(null);
  const [travel] = useState(() => new PageTravel(pageCount, startIndex));
  const offset = useSharedValue(-startIndex * width);
  const pageWidth = useSharedValue(width);

  /** Reports `pageIndex`; where it answers with a hold, the pager stops dead on that page. */
  const report = useCallback(
    (pageIndex: number): boolean => {
      const hold = onPageChange(pageIndex);
      if (hold === undefined) return false;
      travel.hold(pageIndex);
      cancelAnimation(offset);
      offset.set(-pageIndex * pageWidth.get());
      const resume = () => travel.resume();
      hold.then(resume, resume);
      return true;
    },
    [travel, offset, pageWidth, onPageChange],
  );
  const reportAt = useCallback(
    (progress: number) => {
      for (const pageIndex of travel.moveTo(progress)) if (report(pageIndex)) return;
    },
    [travel, report],
  );
  useAnimatedReaction(
    () => (pageWidth.get() > 0 ? -offset.get() / pageWidth.get() : null),
    (progress, previous) => {
      if (progress !== null && progress !== previous) scheduleOnRN(reportAt, progress);
    },
    [reportAt],
  );

  const progressNow = useCallback(() => -offset.get() / pageWidth.get(), [offset, pageWidth]);
  const slideTo = useCallback(
    (pageIndex: number) => offset.set(withTiming(-pageIndex * pageWidth.get(), MOVE)),
    [offset, pageWidth],
  );
  /** Stops any slide or drag on the page it was heading to, and reports it at once. */
  const restNow = useCallback(() => {
    const pageIndex = travel.settle();
    cancelAnimation(offset);
    offset.set(-pageIndex * pageWidth.get());
    reportAt(pageIndex);
    return pageIndex;
  }, [travel, offset, pageWidth, reportAt]);

  // A new size cuts any slide short: the carousel is laid out afresh for the new width, resting
  // on the page the pager was heading to, rather than scaling a position half-way between two.
  // A jump lays the carousel out afresh too, at the page it lands on: it mounts only the pages
  // near where it was laid out, and would show nothing thousands of pages away.
  const [layout, setLayout] = useState({ width, restIndex: startIndex, jumps: 0 });
  if (layout.width !== width) setLayout({ width, restIndex: travel.heading, jumps: layout.jumps });
  useLayoutEffect(() => {
    const pageIndex = travel.settle();
    cancelAnimation(offset);
    pageWidth.set(layout.width);
    offset.set(-pageIndex * layout.width);
  }, [layout, travel, offset, pageWidth]);

  const move = useCallback(
    (direction: -1 | 1) => {
      const to = travel.step(direction);
      if (to !== null) slideTo(to);
    },
    [travel, slideTo],
  );
  const goToPrevious = useCallback(() => move(-1), [move]);
  const goToNext = useCallback(() => move(1), [move]);
  /** Straight to a page (Home, End, the page slider), reported once as the page it lands on. */
  const jumpTo = useCallback(
    (pageIndex: number) => {
      const to = travel.jump(pageIndex);
      if (to === null) return;
      cancelAnimation(offset);
      offset.set(-to * pageWidth.get());
      setLayout((before) => ({ ...before, restIndex: to, jumps: before.jumps + 1 }));
      report(to);
    },
    [travel, offset, pageWidth, report],
  );
  const goToFirst = useCallback(() => jumpTo(0), [jumpTo]);
  const goToLast = useCallback(() => jumpTo(pageCount - 1), [jumpTo, pageCount]);
  usePagingKeys(
    { onPrevious: goToPrevious, onNext: goToNext, onFirst: goToFirst, onLast: goToLast },
    isKeyboardActive,
    pagesRef,
  );
  useWheelSwipe(swipeRef, move);

  const [arrowTaps] = useState(() => new ArrowTapGate());
  useEffect(
    () => () => {
      arrowTaps.cancel();
    },
    [arrowTaps],
  );
  const pressPrevious = useCallback(() => arrowTaps.tap(goToPrevious), [arrowTaps, goToPrevious]);
  const pressNext = useCallback(() => arrowTaps.tap(goToNext), [arrowTaps, goToNext]);

  const zoomHere = useCallback(
    (at: { x: number; y: number }) => {
      arrowTaps.doubleTap();
      if (travel.isOnHold) return;
      onDoubleTap(restNow(), at);
    },
    [arrowTaps, travel, restNow, onDoubleTap],
  );

  const gesture = usePagerGesture({
    travel,
    offset,
    pageWidth,
    progressNow,
    slideTo,
    zoomHere,
    onTap,
  });

  return { offset, layout, gesture, swipeRef, pressPrevious, pressNext, jumpTo };
}
