// The network image view: an image fetched by address, with a loading view until it arrives and an
// error view in its place when it cannot be loaded. expo-image keeps a disk cache keyed by address
// on Android; on web the browser's HTTP cache does (the demo and image servers send long-lived
// cache headers), so a page once shown is not downloaded again.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'failed';

export type NetworkImageProps = {
  uri: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /** Shown over the image's box until it has loaded or failed. */
  loadingView?: ReactNode;
  /** Shown in the image's place when it cannot be loaded. */
  errorView?: ReactNode;
  /** For views reused by a virtualised list: the cell's identity, so a recycled view blanks at once. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
  /** Called once the image has arrived, with its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
};

export function NetworkImage({
  uri,
  contentFit,
  style,
  loadingView,
  errorView,
  recyclingKey,
  accessibilityLabel,
  testID,
  onLoad,
}: NetworkImageProps) {
  // The load state belongs to one address; a new address starts loading afresh.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const load: LoadState = state.uri === uri ? state.load : 'loading';

  return (
    <View style={style} testID={testID}>
      {load === 'failed' ? (
        errorView
      ) : (
        <Image
          source={{ uri }}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          onLoad={(event: ImageLoadEventData) => {
            setState({ uri, load: 'loaded' });
            onLoad?.({ width: event.source.width, height: event.source.height });
          }}
          onError={() => setState({ uri, load: 'failed' })}
        />
      )}
      {load === 'loading' && loadingView != null ? (
        <View style={styles.overlay} pointerEvents="none">
          {loadingView}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
