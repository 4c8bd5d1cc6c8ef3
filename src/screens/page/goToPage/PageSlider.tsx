// The page slider: a track from the first page to the last with a thumb the reader drags, or
// a point on the track pressed, and keys on the web (arrows one page, PageUp and PageDown ten,
// Home and End). While it moves it reports the page it would open; on release it commits it.
// Built on Gesture Handler: the community slider's web side has a slider role but takes no keys.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useKeysOnView } from '../../../platform/keys';
import { colors } from '../../../theme/colors';
import { SliderCourse, goToPageText, pageAfterKey, thumbFraction } from './sliderRules';

const THUMB_SIZE = 20;
const TRACK_HEIGHT = 4;
/** Tall enough for a finger (Material's smallest touch target). */
const TOUCH_HEIGHT = 48;
const ACTIONS = [
  { name: 'increment', label: 'Next page' },
  { name: 'decrement', label: 'Previous page' },
];

export type PageSliderProps = {
  pageCount: number;
  /** The page number the slider shows, 1 to `pageCount`. */
  page: number;
  /** The thumb moved: the page it would open. */
  onMove: (page: number) => void;
  /** The thumb was let go, or a key let up: the page to open. */
  onCommit: (page: number) => void;
  ref?: RefObject<View | null>;
  color: string;
};

export function PageSlider({ pageCount, page, onMove, onCommit, ref, color }: PageSliderProps) {
  const ownRef = useRef<View>(null);
  const slider = ref ?? ownRef;
  const [width, setWidth] = useState(0);
  const course = Math.max(0, width - THUMB_SIZE);
  const [pointer] = useState(() => new SliderCourse(THUMB_SIZE));
  const latest = useRef(page);
  useEffect(() => {
    latest.current = page;
    pointer.show(page, pageCount);
  }, [pointer, page, pageCount]);

  // One gesture for the slider's life: it reads the course from `pointer`, not from the render.
  const [handlers] = useState(() => ({ onMove, onCommit }));
  useEffect(() => {
    Object.assign(handlers, { onMove, onCommit });
  }, [handlers, onMove, onCommit]);
  const gesture = useMemo(() => {
    const pointAt = (x: number) => {
      const to = pointer.pointAt(x);
      if (to !== null) handlers.onMove(to);
    };
    return Gesture.Pan()
      .minDistance(0)
      .runOnJS(true)
      .withTestId('page-slider-drag')
      .onBegin((event) => pointAt(event.x))
      .onUpdate((event) => pointAt(event.x))
      .onFinalize(() => {
        const to = pointer.letGo();
        if (to !== null) handlers.onCommit(to);
      });
  }, [pointer, handlers]);

  useKeysOnView(slider, {
    onKeyDown: (key) => {
      const to = pageAfterKey(key, latest.current, pageCount);
      if (to === null) return false;
      if (to !== latest.current) onMove(to);
      return true;
    },
    // A key held down runs through the pages on the slider; the viewer opens one, on letting go.
    onKeyUp: () => onCommit(latest.current),
  });
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const to = Math.min(pageCount, Math.max(1, latest.current + step));
    onMove(to);
    onCommit(to);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    pointer.layout(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };
  const left = thumbFraction(page, pageCount) * course;

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={slider}
        onLayout={onLayout}
        style={styles.slider}
        accessible
        tabIndex={0}
        role="slider"
        aria-label="Go to page"
        aria-valuemin={1}
        aria-valuemax={pageCount}
        aria-valuenow={page}
        aria-valuetext={goToPageText(page, pageCount)}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        testID="page-slider"
      >
        <View style={[styles.track, { backgroundColor: colors.black45 }]} pointerEvents="none">
          <View style={[styles.filled, { width: left + THUMB_SIZE / 2, backgroundColor: color }]} />
        </View>
        <View
          style={[styles.thumb, { left, backgroundColor: color }]}
          pointerEvents="none"
          testID="page-slider-thumb"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  slider: { height: TOUCH_HEIGHT, justifyContent: 'center', borderRadius: TOUCH_HEIGHT / 2 },
  track: {
    height: TRACK_HEIGHT,
    marginHorizontal: THUMB_SIZE / 2,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
  },
  filled: { height: TRACK_HEIGHT, marginLeft: -THUMB_SIZE / 2 },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
  },
});
