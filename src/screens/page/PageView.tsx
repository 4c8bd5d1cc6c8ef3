// One page of the viewer: the page image fitted whole in the page area, its corners rounded, a
// spinner while it loads and a red error mark if it cannot be loaded.
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { pageAddress } from '../../catalog/imageAddresses';
import { NetworkImage } from '../../components/NetworkImage';
import { fitInside } from './pageRules';
import { ProgressRing } from './ProgressRing';

type Size = { width: number; height: number };

export type PageViewProps = { pageIndex: number; docRoot: string; width: number; height: number };

export const PageView = memo(function PageView({
  pageIndex,
  docRoot,
  width,
  height,
}: PageViewProps) {
  // The picture's own size, once known, so the rounded clip sits on the page rather than on the
  // whole area (a page narrower or shorter than the area would otherwise keep square corners).
  const [picture, setPicture] = useState<Size | null>(null);
  const box = picture == null ? null : fitInside({ width, height }, picture);

  return (
    // pointerEvents none: on the web the browser's own image drag would otherwise take over a
    // mouse drag and cancel the pager's swipe.
    <View
      style={[styles.area, { width, height }]}
      pointerEvents="none"
      testID={`page-view-${pageIndex}`}
    >
      <NetworkImage
        uri={pageAddress(docRoot, pageIndex)}
        contentFit="contain"
        style={box == null ? styles.whole : [styles.picture, box]}
        onLoad={setPicture}
        loadingView={<ProgressRing color={colors.grey} />}
        errorView={
          <View style={styles.whole} testID={`page-error-${pageIndex}`}>
            <MaterialIcons name="error-outline" size={40} color={colors.redAccent} />
          </View>
        }
        accessibilityLabel={`Page ${pageIndex + 1}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  whole: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 18, overflow: 'hidden' },
});
