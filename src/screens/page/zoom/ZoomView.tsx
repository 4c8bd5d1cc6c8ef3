// The zoom view: one page over the whole app on a dark backdrop, to be enlarged and moved about.
// It is a see-through dialog on the root of the stack, so back closes it before the viewer. It
// fades in and out itself (300 ms) on every platform, including the back gesture's close.
import { MaterialIcons } from '../../../components/icons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageAddress, pageFolderAddress } from '../../../catalog/imageAddresses';
import { usePorts } from '../../../platform/ports';
import { colors } from '../../../theme/colors';
import type { ScreenProps } from '../../../navigation/routes';
import { elevation8Black87 } from '../../../theme/elevation';
import { NetworkImage } from '../../../components/NetworkImage';
import { useFocusTrap } from '../../../platform/focus';
import { useEscapeKey } from '../../../platform/keys';
import { PanZoom } from './PanZoom';
import { MAX_SCALE } from './zoomRules';
import { useZoomFade } from './useZoomFade';
import { isOnErrorMark, PageErrorMark } from '../pageView/PageErrorMark';
import { pageLabel } from '../../../components/pageLabels';
import { fitInside } from '../pageRules';
import { useKeepScreenOn } from '../keepAwake/useKeepScreenOn';

export function ZoomView({ navigation, route }: ScreenProps<'ZoomView'>) {
  const { path, pageIndex, pageCount } = route.params;
  const { imageServer } = usePorts().settings;
  const address = pageAddress(pageFolderAddress(path, imageServer), pageIndex);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const { hasFailed, retries, retry, fail } = usePageRetry();
  const dialog = useRef<View>(null);
  useFocusTrap(dialog);

  const { barrierStyle, viewStyle } = useZoomFade(navigation);

  // Escape is the keyboard's back: it leaves the same way, through the fade.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const isFocused = useIsFocused();
  useEscapeKey(close, isFocused);
  const noteActivity = useKeepScreenOn(isFocused);
  // Sees every touch on its way in and takes none of them: pinches and drags count as reading.
  const onTouchSeen = useCallback(() => {
    noteActivity();
    return false;
  }, [noteActivity]);

  const area = {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom),
  };
  // The page's box: the whole area until the picture's own size is known.
  const page = picture == null ? area : fitInside(area, picture);

  return (
    <View
      ref={dialog}
      style={styles.root}
      role="dialog"
      aria-modal
      aria-label="Zoom view"
      onStartShouldSetResponderCapture={onTouchSeen}
    >
      {/* The barrier: it takes taps so they do not reach the viewer, and does not close. */}
      <Animated.View style={[styles.barrier, barrierStyle]} testID="zoom-barrier" />
      <Animated.View
        style={[
          styles.safeArea,
          { top: insets.top, left: insets.left, right: insets.right, bottom: insets.bottom },
          viewStyle,
        ]}
        testID="zoom-view"
      >
        <View style={styles.backdrop}>
          <PanZoom
            width={page.width}
            height={page.height}
            onTap={(at) => {
              if (hasFailed && isOnErrorMark(at, page)) retry();
            }}
          >
            <NetworkImage
              uri={address}
              contentFit="contain"
              style={styles.page}
              // Enough pixels for the page at its largest: a huge page is drawn from a copy of
              // that size, sharp at every zoom, where the picture itself would hold each frame
              // that draws it at a new scale for about a second.
              drawnSize={{ width: area.width * MAX_SCALE, height: area.height * MAX_SCALE }}
              onLoad={setPicture}
              onError={fail}
              retryKey={retries}
              errorView={
                <PageErrorMark
                  pageIndex={pageIndex}
                  onRetry={retry}
                  icon="error"
                  color={colors.white}
                  style={styles.centre}
                  testID="zoom-error"
                />
              }
              accessibilityLabel={pageLabel(pageIndex, pageCount)}
              testID="zoom-page"
            />
          </PanZoom>
        </View>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <MaterialIcons name="close" size={26} color={colors.white} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** A page that failed: a tap on its error mark tries it again, with a new image view. */
function usePageRetry() {
  const [hasFailed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const retry = useCallback(() => {
    setFailed(false);
    setRetries((count) => count + 1);
  }, []);
  const fail = useCallback(() => setFailed(true), []);
  return { hasFailed, retries, retry, fail };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.black50 },
  safeArea: { position: 'absolute' },
  backdrop: {
    flex: 1,
    backgroundColor: colors.black95,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    padding: 18,
    borderRadius: 999,
    backgroundColor: colors.redAccent,
    boxShadow: elevation8Black87,
  },
  closePressed: { opacity: 0.85 },
});
