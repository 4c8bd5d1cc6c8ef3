// The row of pages the pager slides: pages laid side by side and moved together by one transform
// that follows the pager's offset, so a frame of a slide costs one style, whatever the pages are.
// Only the pages near the position are mounted (see stripSpan), and a change of which ones is
// drawn in a transition of its own: a page coming into reach is built between the slide's frames,
// not in the frame that passes half-way, and no page already mounted is drawn again for it.
import { memo, startTransition, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isSameSpan, stripSpan, type StripSpan } from './stripSpan';

export type PageStripProps = {
  /** Where the pages are drawn, in pixels: minus the position in pages times the width. */
  offset: SharedValue<number>;
  count: number;
  /**
   * The item the strip is laid out around when it mounts; items are placed from there, so a
   * position thousands of pages in needs no transform of millions of pixels.
   */
  restIndex: number;
  width: number;
  height: number;
  renderItem: (index: number) => ReactNode;
};

export const PageStrip = memo(function PageStrip({
  offset,
  count,
  restIndex,
  width,
  height,
  renderItem,
}: PageStripProps) {
  const [span, setSpan] = useState<StripSpan>(() => stripSpan(restIndex, count));
  const showSpan = useCallback((next: StripSpan) => {
    startTransition(() => setSpan((now) => (isSameSpan(now, next) ? now : next)));
  }, []);
  useAnimatedReaction(
    () => stripSpan(width > 0 ? -offset.get() / width : restIndex, count),
    (next, previous) => {
      if (previous === null || !isSameSpan(next, previous)) scheduleOnRN(showSpan, next);
    },
    [width, count, restIndex, showSpan],
  );
  const rowStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: offset.get() + restIndex * width }] }),
    [restIndex, width],
  );

  const items: ReactNode[] = [];
  for (let index = span.from; index <= span.to; index++) {
    items.push(
      <StripItem
        key={index}
        index={index}
        left={(index - restIndex) * width}
        width={width}
        height={height}
        isCurrent={index === span.current}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <View style={[styles.strip, { width, height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, rowStyle]}>{items}</Animated.View>
    </View>
  );
});

/** One page in its place; the pages out of view are hidden from screen readers. */
const StripItem = memo(function StripItem({
  index,
  left,
  width,
  height,
  isCurrent,
  renderItem,
}: {
  index: number;
  left: number;
  width: number;
  height: number;
  isCurrent: boolean;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <View
      style={[styles.item, { left, width, height }]}
      aria-hidden={!isCurrent}
      accessibilityElementsHidden={!isCurrent}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
    >
      {renderItem(index)}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  item: { position: 'absolute', top: 0 },
});
