// The splash screen's view and cycle: a branded card animates in while the catalog loads; 600 ms
// after the catalog has arrived the stack's splash page is replaced with the title list, so back
// there leaves the app. The app draws it (Android), with React Native's own parts and the motion
// port alone, where the page has not drawn it already (the web: see PageSplash); the cycle is the
// same for both.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { motion } from '../../platform/motion';
import type { Bezier } from '../../platform/motion/types';
import { colors, splashColors } from '../../theme/colors';
import { useScale } from '../../theme/scale';
import { FONT_FAMILY } from '../../theme/scheme';
import { cardFit, type SplashLayout } from './cardFit';
import type { SplashStack } from './splashStack';
import { useSplashCycle } from './useSplashCycle';

const brandmark = require('../../../assets/brandmark.png');

export const ENTRANCE_MS = 900;

// The card overshoots its full size slightly before settling, and fades in slowly at first.
const easeOutBack: Bezier = [0.175, 0.885, 0.32, 1.275];
const easeIn: Bezier = [0.42, 0, 1, 1];

/**
 * Roboto's own line height for its font size (its ascent and descent over its em). Written out so
 * the card is as tall in any face, as the page's own splash (public/index.html) has it too.
 */
const LINE_HEIGHT = 1.171875;

/** The splash drawn by the app: the card, its logo, the texts and the running bar. */
export function Splash({ stack }: { stack: SplashStack }) {
  useSplashCycle(stack);
  const { w, h, r, sp } = useScale();

  // The card's scale, from the areas' sizes as they are laid out: drawn again only when it
  // changes, which on a phone held upright it never does.
  const [fit, setFit] = useState(1);
  const [onLayoutOf] = useState(() => {
    const measured: SplashLayout = { upperHeight: 0, blockTop: 0, cardHeight: 0 };
    const measure =
      (key: keyof SplashLayout, pick: (layout: LayoutRectangle) => number) =>
      (event: LayoutChangeEvent) => {
        measured[key] = pick(event.nativeEvent.layout);
        setFit(cardFit(measured));
      };
    return {
      upper: measure('upperHeight', (layout) => layout.height),
      card: measure('cardHeight', (layout) => layout.height),
      block: measure('blockTop', (layout) => layout.y),
    };
  });

  return (
    <LinearGradient
      colors={[splashColors.gradientTop, splashColors.gradientBottom]}
      style={styles.screen}
      testID="splash"
    >
      <SafeAreaView style={styles.screen}>
        <View style={{ height: h(60) }} />
        <View style={styles.upper} onLayout={onLayoutOf.upper}>
          <View style={{ transform: [{ scale: fit }] }}>
            <motion.Entrance
              durationMs={ENTRANCE_MS}
              scaleCurve={easeOutBack}
              fadeCurve={easeIn}
              onEntered={noop}
              style={[
                styles.card,
                { paddingHorizontal: w(24), paddingVertical: h(24), borderRadius: r(24) },
              ]}
              onLayout={onLayoutOf.card}
            >
              <SplashLogo />
              <View style={{ height: h(20) }} />
              <Text style={[styles.title, { fontSize: sp(26), lineHeight: sp(26) * LINE_HEIGHT }]}>
                Inkleaf Tales
              </Text>
              <View style={{ height: h(10) }} />
              <Text style={[styles.subtitle, { fontSize: sp(15), lineHeight: sp(15) * 1.4 }]}>
                {"Featuring timeless stories\nby the world's greatest authors"}
              </Text>
            </motion.Entrance>
          </View>
        </View>
        <View style={[styles.lower, { paddingHorizontal: w(40) }]}>
          <View onLayout={onLayoutOf.block}>
            <motion.RunningBar
              width={w(140)}
              height={3}
              color={splashColors.progressBar}
              trackColor={splashColors.progressTrack}
            />
            <View style={{ height: h(18) }} />
            <Text style={[styles.loading, { fontSize: sp(14), lineHeight: sp(14) * LINE_HEIGHT }]}>
              Loading your library...
            </Text>
            <View style={{ height: h(24) }} />
            <Text style={[styles.maker, { fontSize: sp(16), lineHeight: sp(16) * LINE_HEIGHT }]}>
              BRINDLECOVE
            </Text>
            <View style={{ height: h(12) }} />
          </View>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const noop = () => {};

/** The card's logo, in its white ring: the app's own picture, React Native's image. */
function SplashLogo() {
  const { r } = useScale();
  const badge = r(46) * 2;
  return (
    <View style={[styles.logo, { padding: r(8), borderRadius: r(54) }]} testID="splash-logo">
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: r(46) }]}>
        <Image source={brandmark} resizeMode="contain" style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    backgroundColor: splashColors.cardFill,
    borderWidth: 1.2,
    borderColor: splashColors.cardBorder,
    boxShadow: `0px 10px 18px ${colors.black35}`,
  },
  logo: {
    backgroundColor: splashColors.white,
    boxShadow: `0px 8px 14px ${colors.black25}`,
  },
  badge: {
    backgroundColor: splashColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: splashColors.white,
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  subtitle: {
    color: splashColors.white70,
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    textAlign: 'center',
  },
  loading: {
    color: splashColors.white70,
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    letterSpacing: 0.3,
    textAlign: 'center',
  },
  maker: {
    color: splashColors.white90,
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    letterSpacing: 4,
    textAlign: 'center',
  },
});
