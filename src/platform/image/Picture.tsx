// Web: a plain <img> of what the image port brought (most often a blob: URL of bytes it fetched
// and decoded already). decoding="async" keeps a huge page's decode, should the browser do it
// again for this element, off the frame: the page before stays on screen until it is ready.
// Nothing here is lazy, nor draggable (the browser's own image drag would take over a swipe).
import { createElement } from 'react';

import type { PictureProps } from './pictureTypes';

export function Picture({
  uri,
  address,
  contentFit,
  accessibilityLabel,
  onLoad,
  onError,
}: PictureProps) {
  return createElement('img', {
    src: uri,
    'data-address': address,
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: contentFit,
    },
    onLoad: (event: { currentTarget: HTMLImageElement }) =>
      onLoad({
        width: event.currentTarget.naturalWidth,
        height: event.currentTarget.naturalHeight,
      }),
    onError,
  });
}
