// Where a stand-in ad is drawn: rendered once at the root, over everything else, so a shown test
// interstitial covers the whole app as the SDK's does. The SDK draws its own ads, so over the
// SDK's port this renders nothing.
import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { StandInAds } from './StandInAds';
import type { AdsPort } from './types';
import { useKeysInside } from './useKeysInside';

export function AdsHost({ ads }: { ads: AdsPort }) {
  return ads instanceof StandInAds ? <StandInAdOverlay standIn={ads} /> : null;
}

function StandInAdOverlay({ standIn }: { standIn: StandInAds }) {
  const shownAd = useSyncExternalStore(standIn.subscribe, standIn.getShownAd);
  return shownAd === null ? null : <ShownTestAd onClose={() => standIn.closeShownAd()} />;
}

function ShownTestAd({ onClose }: { onClose: () => void }) {
  const { colors } = useTheme();
  const coverRef = useRef<View>(null);
  useKeysInside(coverRef);

  return (
    // `accessible` makes the cover one element for native accessibility queries; the web ignores it.
    <View
      ref={coverRef}
      accessible
      tabIndex={-1}
      role="dialog"
      aria-modal
      aria-label="Advertisement"
      style={[styles.cover, { backgroundColor: colors.inverseSurface }]}
    >
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <Text variant="headlineMedium" style={{ color: colors.onSurface }}>
          Test ad
        </Text>
      </View>
      <Button mode="contained" onPress={onClose} style={styles.close}>
        Close ad
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 24,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    alignSelf: 'stretch',
    height: '60%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  close: { marginTop: 24 },
});
