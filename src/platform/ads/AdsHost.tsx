// Where a stand-in ad is drawn: rendered once at the root, over everything else, so a shown test
// interstitial covers the whole app as the SDK's does. The SDK draws its own ads, so over the
// SDK's port this renders nothing.
import { startTransition, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { StandInAds } from './StandInAds';
import type { AdsPort } from './types';
import { useKeysInside } from './useKeysInside';

export function AdsHost({ ads }: { ads: AdsPort }) {
  return ads instanceof StandInAds ? <StandInAdOverlay standIn={ads} /> : null;
}

/**
 * The cover comes and goes in a render that gives way to the frames: mounting it, focusing its
 * control and taking it down again are each more than a frame's work on a phone, and done in one
 * piece they would stall the page turn that brought the ad, or the tap that closed it.
 */
function StandInAdOverlay({ standIn }: { standIn: StandInAds }) {
  const [shownAd, setShownAd] = useState(standIn.getShownAd);
  useEffect(() => {
    const follow = () => startTransition(() => setShownAd(standIn.getShownAd()));
    follow();
    return standIn.subscribe(follow);
  }, [standIn]);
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
      {/* A plain pressable in the contained button's colours and shape: a full button's hover,
        ripple and press animations cost the tap that closes the ad more than a frame on a phone. */}
      <Pressable
        role="button"
        onPress={onClose}
        style={[styles.close, { backgroundColor: colors.primary }]}
      >
        <Text variant="labelLarge" style={{ color: colors.onPrimary }}>
          Close ad
        </Text>
      </Pressable>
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
  close: {
    marginTop: 24,
    minWidth: 64,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
