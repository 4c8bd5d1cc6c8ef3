// Web: a plain <img> of what the image port brought (most often a blob: URL of bytes it fetched
// and decoded already, off the frame). It is drawn with decoding="sync", which takes that decoded
// picture as it is: measured in chromium on 7000 × 11000 pages, "async" had the browser decode
// again, at the drawn size, in tasks of up to 0.7 s, and an <img> not decoded first froze the
// page for about 1 s whichever way. Nothing here is lazy, nor draggable (the browser's own image
// drag would take over a swipe).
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
    decoding: 'sync',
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
