// The network image view: an image fetched by address, with a loading view until it arrives and an
// error view in its place when it cannot be loaded: an error answer, a body that is no image or is
// cut short, or a download that stalls for the time limit. The image port brings each image and
// hands this view what to draw (on web a copy of the bytes it fetched, on Android the address,
// which expo-image downloads into its disk cache), so an address once loaded is not downloaded
// again, and a view that goes gives up its download, as does one whose screen another covers before
// its image has come. An image of a downloaded book is drawn from the book's store instead, with
// no request at all.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/image/Picture';
import type { PictureFit } from '../platform/image/pictureTypes';
import type { ImagePort } from '../platform/image/types';
import { usePorts } from '../platform/ports';
import { useStoredSource } from '../reading/downloads/useDownloads';
import { useIsScreenInFront } from './ScreenFrame';
import { useImageLoad } from './useImageLoad';

export type NetworkImageProps = {
  uri: string;
  contentFit: PictureFit;
  style?: StyleProp<ViewStyle>;
  /** Shown over the image's box until it has loaded or failed. */
  loadingView?: ReactNode;
  /**
   * Shown in the image's place when it cannot be loaded; as a function, it is handed `retry`,
   * which tries the address again.
   */
  errorView?: ReactNode | ((retry: () => void) => ReactNode);
  /** For views reused by a virtualised list: the cell's identity, so a recycled view blanks at once. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
  /** A change tries the address again, as `retry` does: a retry asked for from outside the view. */
  retryKey?: number;
  /** A failed image tries again each time the view comes back into sight (a grid's cell). */
  isRetriedInView?: boolean;
  /**
   * The size of the box the picture is drawn in, where the caller knows it: a picture far larger
   * than that is drawn from a copy made for it (a view that enlarges it gives its largest size).
   */
  drawnSize?: { width: number; height: number };
  /** Called once the image has arrived, with its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  /** Called when this attempt has ended in the error view. */
  onError?: () => void;
};

export function NetworkImage({
  uri,
  contentFit,
  style,
  loadingView,
  errorView,
  recyclingKey,
  retryKey = 0,
  isRetriedInView = false,
  drawnSize,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: NetworkImageProps) {
  const { image, settings } = usePorts();
  // Nothing is fetched for a view far from the window (a list mounts screens of cells beyond it).
  const box = useRef<View>(null);
  const [isNear, setNear] = useState(false);
  useEffect(() => image.whenNearView(box.current, () => setNear(true)), [image]);
  // Undefined while the store is being asked; the view then waits rather than fetch.
  const stored = useStoredSource(uri);
  const source = stored ?? uri;
  const isInFront = useIsScreenInFront();
  const load = useImageLoad(
    source,
    stored ? storedImages : image,
    settings.imageTimeLimitMs,
    stored === undefined ? false : stored !== null || isNear,
    retryKey,
    drawnSize === undefined ? undefined : { ...drawnSize, fit: contentFit },
    isInFront,
  );
  const hasFailed = load.phase === 'failed';
  useEffect(() => {
    if (hasFailed) onError?.();
  }, [hasFailed, load.attemptKey, onError]);
  // Once per arrival: a retry that fails again waits for the next.
  const { retry } = load;
  useEffect(() => {
    if (!hasFailed || !isRetriedInView) return;
    return image.whenBackInView(box.current, retry);
  }, [hasFailed, isRetriedInView, image, retry]);

  return (
    <View ref={box} style={style} testID={testID}>
      {load.phase === 'failed' ? (
        typeof errorView === 'function' ? (
          errorView(load.retry)
        ) : (
          errorView
        )
      ) : load.source === undefined ? null : (
        <Picture
          key={load.attemptKey}
          uri={load.source}
          address={uri}
          contentFit={contentFit}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          onLoad={(size) => {
            load.onDrawn();
            onLoad?.(size);
          }}
          onError={load.onDrawFailed}
          onProgress={load.onProgress}
        />
      )}
      {load.phase !== 'loaded' && load.phase !== 'failed' && loadingView != null ? (
        <View style={styles.overlay} pointerEvents="none">
          {loadingView}
        </View>
      ) : null}
    </View>
  );
}

/** A stored image is at hand: there is nothing to bring in before the view draws it. */
const storedImages: ImagePort = {
  load: (uri, { signal }) =>
    signal.aborted
      ? Promise.reject(signal.reason as Error)
      : Promise.resolve({ uri, release: () => undefined }),
  prefetch: () => Promise.resolve(),
  whenNearView: (_target, onNear) => {
    onNear();
    return () => undefined;
  },
  whenBackInView: () => () => undefined,
};

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
