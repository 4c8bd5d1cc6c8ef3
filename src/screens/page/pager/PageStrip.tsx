// The row of pages the pager slides: pages laid side by side and moved together by the slide (one
// transform for the whole row, whatever the pages are). Only the pages near the position are
// mounted (see stripSpan), and a change of which ones is drawn in a transition of its own: a page
// coming into reach is built in slices between frames rather than in the task that passes
// half-way, and no page already mounted is drawn again for it.
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SlideRow, type PageSlide } from '../../../platform/slide';

import { isSameSpan, stripSpan, type StripSpan } from './stripSpan';

export type PageStripProps = {
  /** What moves the pages, and tells where they are. */
  slide: PageSlide;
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
  slide,
  count,
  restIndex,
  width,
  height,
  renderItem,
}: PageStripProps) {
  const [span, setSpan] = useState<StripSpan>(() => stripSpan(restIndex, count));
  useEffect(
    () =>
      slide.watch((position) => {
        const next = stripSpan(position, count);
        startTransition(() => setSpan((now) => (isSameSpan(now, next) ? now : next)));
      }),
    [slide, count],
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
      <SlideRow slide={slide} origin={restIndex} width={width}>
        {items}
      </SlideRow>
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
