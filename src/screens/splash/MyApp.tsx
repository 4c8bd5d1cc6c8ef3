// The splash screen: a branded card animates in while the catalog loads; 600 ms after the catalog
// has arrived the splash replaces itself with the title list, so back there leaves the app.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from '../../theme/paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keepCatalog, shownCatalog, type ShownCatalog } from '../../catalog/keptCatalog';
import { readCatalogInSlices, readCatalogTextInSlices } from '../../catalog/readCatalog';
import { Services } from '../../catalog/Services';
import { animationPort } from '../../platform/animation';
import { whenIdle } from '../../platform/idle';
import { parseJson } from '../../platform/json';
import { usePorts } from '../../platform/ports';
import { stackForAddress, TITLES } from '../../navigation/addresses';
import type { ScreenProps } from '../../navigation/routes';
import { colors, splashColors } from '../../theme/colors';
import { useScale } from '../../theme/scale';
import { FONT_FAMILY } from '../../theme/theme';
import { useStartedCatalog } from './startedCatalog';
import { afterNextFrame } from './afterNextFrame';
import { useSplashscreen } from './useSplashscreen';

const brandmark = require('../../../assets/brandmark.png');

export const ENTRANCE_MS = 900;

// The card overshoots its full size slightly before settling, and fades in slowly at first.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export function MyApp({ navigation, route }: ScreenProps<'MyApp'>) {
  const { http, settings, catalogStore } = usePorts();
  const started = useStartedCatalog();
  const { w, h, r, sp } = useScale();

  // Both curves run over the same time from the same start, so scale and fade never drift apart.
  // RN's own Animated rather than the gesture-and-worklet stack: the splash is the first screen,
  // and nothing else at start needs that stack.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const cardMotion = { opacity, transform: [{ scale }] };

  useLayoutEffect(() => {
    const curve = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing,
        useNativeDriver: animationPort.useNativeDriver,
      });
    const entrance = Animated.parallel([curve(scale, easeOutBack), curve(opacity, easeIn)]);
    entrance.start();
    return () => entrance.stop();
  }, [scale, opacity]);

  // A visit that began at a screen's address opens that screen over the title list.
  const stackFor = (shown: ShownCatalog) => stackForAddress(route.params?.opening ?? TITLES, shown);
  // The title list's route: built out of sight during the pause, then put in the splash's place
  // as it is, so it is on screen as soon as the pause is over.
  const titles = useRef<ShownCatalog | null>(null);
  const cancelBuild = useRef<() => void>(undefined);
  useLayoutEffect(() => () => cancelBuild.current?.(), []);

  // Declared after the animation's start so both begin in the same commit, before the splash is
  // first drawn. The request itself normally left with the app's script; only a splash without
  // one asks here.
  useSplashscreen({
    loadCatalog: async () => {
      const readBody = readCatalogInSlices(parseJson);
      const result = await (started.take() ?? Services.loadCatalog({ http, settings, readBody }));
      // Kept once the splash has nothing more pressing to do: the reader is not waiting for it.
      whenIdle(() => void keepCatalog(catalogStore, result));
      return shownCatalog(catalogStore, result, readCatalogTextInSlices(parseJson));
    },
    prepareTitles: (shown) => {
      if (stackFor(shown).length !== 1) return;
      titles.current = shown;
      cancelBuild.current = afterNextFrame(() => navigation.preload('ShowTitles', shown));
    },
    showTitles: (shown) => {
      // A build that has not begun (a page hidden in the background draws no frames) is not
      // needed any more: the title list is made now.
      cancelBuild.current?.();
      const routes = stackFor(shown);
      if (routes.length > 1) navigation.reset({ index: routes.length - 1, routes });
      else navigation.replace('ShowTitles', titles.current ?? shown);
    },
  });

  const badge = r(46) * 2;
  return (
    // The page's own launch screen (public/index.html) hands over to the splash by this testID.
    <LinearGradient
      colors={[splashColors.gradientTop, splashColors.gradientBottom]}
      style={styles.screen}
      testID="splash"
    >
      <SafeAreaView style={styles.screen}>
        <View style={{ height: h(60) }} />
        <View style={styles.upper}>
          <Animated.View
            style={[
              styles.card,
              {
                paddingHorizontal: w(24),
                paddingVertical: h(24),
                borderRadius: r(24),
              },
              cardMotion,
            ]}
          >
            <View style={[styles.logo, { padding: r(8), borderRadius: r(54) }]}>
              <View style={[styles.badge, { width: badge, height: badge, borderRadius: r(46) }]}>
                <Image source={brandmark} contentFit="contain" style={styles.fill} />
              </View>
            </View>
            <View style={{ height: h(20) }} />
            <Text style={[styles.title, { fontSize: sp(26) }]}>Inkleaf Tales</Text>
            <View style={{ height: h(10) }} />
            <Text style={[styles.subtitle, { fontSize: sp(15), lineHeight: sp(15) * 1.4 }]}>
              {"Featuring timeless stories\nby the world's greatest authors"}
            </Text>
          </Animated.View>
        </View>
        <View style={[styles.lower, { paddingHorizontal: w(40) }]}>
          <View style={[styles.progress, { width: w(140) }]}>
            <ProgressBar
              indeterminate
              color={splashColors.progressBar}
              style={styles.progressTrack}
            />
          </View>
          <View style={{ height: h(18) }} />
          <Text style={[styles.loading, { fontSize: sp(14) }]}>Loading your library...</Text>
          <View style={{ height: h(24) }} />
          <Text style={[styles.maker, { fontSize: sp(16) }]}>BRINDLECOVE</Text>
          <View style={{ height: h(12) }} />
        </View>
      </SafeAreaView>
    </LinearGradient>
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
  progress: { alignSelf: 'center', height: 3 },
  progressTrack: { height: 3, backgroundColor: splashColors.progressTrack },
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
