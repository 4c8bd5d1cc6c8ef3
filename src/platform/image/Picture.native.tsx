// Android: expo-image draws the address itself, downloading into its disk cache, decoding off the
// UI thread and downscaling to the view's size (its default, kept so a huge page costs the memory
// of a screenful), and reports progress as the bytes come.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './pictureTypes';

export function Picture({
  uri,
  contentFit,
  recyclingKey,
  accessibilityLabel,
  onLoad,
  onError,
  onProgress,
}: PictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={contentFit}
      style={StyleSheet.absoluteFill}
      recyclingKey={recyclingKey}
      accessibilityLabel={accessibilityLabel}
      allowDownscaling
      onLoad={(event) => onLoad({ width: event.source.width, height: event.source.height })}
      onError={onError}
      onProgress={onProgress}
    />
  );
}
