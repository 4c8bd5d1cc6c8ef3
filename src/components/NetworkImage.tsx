// The network image view: an image fetched by address, with a loading view until it arrives and an
// error view in its place when it cannot be loaded or does not arrive whole within the time limit.
// The image port brings each image into the cache this view draws from (expo-image's disk cache on
// Android, the browser's HTTP cache on web, where the image server sends long-lived cache headers),
// so an address once loaded is not downloaded again, and a view that goes gives up its download.
// An image of a downloaded book is drawn from the book's store instead, with no request at all.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImagePort } from '../platform/image/types';
import { usePorts } from '../platform/ports';
import { useStoredSource } from '../reading/downloads/useDownloads';
import { useImageLoad } from './useImageLoad';

export type NetworkImageProps = {
  uri: string;
  contentFit: ImageContentFit;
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
  const load = useImageLoad(
    source,
    stored ? storedImages : image,
    settings.imageTimeLimitMs,
    stored === undefined ? false : stored !== null || isNear,
    retryKey,
  );
  const hasFailed = load.phase === 'failed';
  useEffect(() => {
    if (hasFailed) onError?.();
  }, [hasFailed, load.attemptKey, onError]);

  return (
    <View ref={box} style={style} testID={testID}>
      {load.phase === 'failed' ? (
        typeof errorView === 'function' ? (
          errorView(load.retry)
        ) : (
          errorView
        )
      ) : load.phase === 'fetching' ? null : (
        <Image
          key={load.attemptKey}
          source={{ uri: source }}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          onLoad={(event: ImageLoadEventData) => {
            load.onDrawn();
            onLoad?.({ width: event.source.width, height: event.source.height });
          }}
          onError={load.onDrawFailed}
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
  load: (_uri, { signal }) => (signal.aborted ? Promise.reject(signal.reason) : Promise.resolve()),
  prefetch: () => Promise.resolve(),
  whenNearView: (_target, onNear) => {
    onNear();
    return () => undefined;
  },
};

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
