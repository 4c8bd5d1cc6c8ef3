// The splash screen's view and cycle: a branded card animates in while the catalog loads; 600 ms
// after the catalog has arrived the stack's splash page is replaced with the title list, so back
// there leaves the app. Drawn with React Native's own parts and the motion port alone, so it can
// be up before the navigation and Material libraries are in (see splashStack).
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keepCatalog, shownCatalog, type ShownCatalog } from '../../catalog/keptCatalog';
import { readCatalogInSlices, readCatalogTextInSlices } from '../../catalog/readCatalog';
import { Services } from '../../catalog/Services';
import { fontsLoaded } from '../../platform/fonts';
import { whenIdle } from '../../platform/idle';
import { parseJson } from '../../platform/json';
import { launchScreen } from '../../platform/launchScreen';
import { motion } from '../../platform/motion';
import type { Bezier } from '../../platform/motion/types';
import { usePorts } from '../../platform/ports';
import { stackForAddress, TITLES } from '../../navigation/addresses';
import { colors, splashColors } from '../../theme/colors';
import { useScale } from '../../theme/scale';
import { FONT_FAMILY } from '../../theme/scheme';
import { useStartedCatalog } from './startedCatalog';
import { afterNextFrame } from './afterNextFrame';
import { cardFit, type SplashLayout } from './cardFit';
import type { SplashPage, SplashStack } from './splashStack';
import { useSplashscreen } from './useSplashscreen';

const brandmark = require('../../../assets/brandmark.png');

export const ENTRANCE_MS = 900;

// The card overshoots its full size slightly before settling, and fades in slowly at first.
const easeOutBack: Bezier = [0.175, 0.885, 0.32, 1.275];
const easeIn: Bezier = [0.42, 0, 1, 1];

/**
 * Roboto's own line height for its font size (its ascent and descent over its em). Written out so
 * the card is as tall in any face, and the page's launch screen, which places its logo by the
 * same sums before any font is in, puts it where the card's logo will be.
 */
const LINE_HEIGHT = 1.171875;

export function Splash({ stack }: { stack: SplashStack }) {
  const { http, settings, catalogStore } = usePorts();
  const started = useStartedCatalog();
  const { w, h, r, sp } = useScale();

  // The card's logo is drawn once the card has come in (see SplashLogo).
  const [isEntranceOver, setIsEntranceOver] = useState(false);
  const [isLeaving, setIsLeaving] = useState(false);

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

  // A visit that began at a screen's address opens that screen over the title list.
  const stackFor = (page: SplashPage, shown: ShownCatalog) =>
    stackForAddress(page.opening ?? TITLES, shown);
  // The title list's route: built out of sight during the pause, then put in the splash's place
  // as it is, so it is on screen as soon as the pause is over.
  const titles = useRef<ShownCatalog | null>(null);
  const cancelBuild = useRef<() => void>(undefined);
  const isGone = useRef(false);
  useLayoutEffect(
    () => () => {
      isGone.current = true;
      cancelBuild.current?.();
    },
    [],
  );

  // Begins in the same commit as the card's entrance, before the splash is first drawn. The
  // request itself normally left with the app's script; only a splash without one asks here.
  useSplashscreen({
    loadCatalog: async () => {
      const readBody = readCatalogInSlices(parseJson);
      const result = await (started.take() ?? Services.loadCatalog({ http, settings, readBody }));
      // Kept once the splash has nothing more pressing to do: the reader is not waiting for it.
      whenIdle(() => void keepCatalog(catalogStore, result));
      return shownCatalog(catalogStore, result, readCatalogTextInSlices(parseJson));
    },
    // Built out of sight once the stack is up. Beside a splash being drawn for the first time,
    // after its first frame; a stack that comes up later, beneath a splash long on screen,
    // builds it at once.
    prepareTitles: (shown) => {
      const build = (page: SplashPage) => {
        if (isGone.current || stackFor(page, shown).length !== 1) return;
        titles.current = shown;
        page.navigation.preload('ShowTitles', shown);
      };
      const page = stack.joined();
      if (page !== undefined) cancelBuild.current = afterNextFrame(() => build(page));
      else void stack.page().then(build);
    },
    // The list is never first drawn in a fallback font (on the web the fonts are fetched), and
    // the stack must be up to take it.
    untilReady: async () => {
      await Promise.all([fontsLoaded(), stack.page()]);
    },
    showTitles: (shown) => {
      // Up: the hand-over has waited for it.
      const page = stack.joined()!;
      setIsLeaving(true);
      // A build that has not begun (a page hidden in the background draws no frames) is not
      // needed any more: the title list is made now.
      cancelBuild.current?.();
      const routes = stackFor(page, shown);
      if (routes.length > 1) page.navigation.reset({ index: routes.length - 1, routes });
      else page.navigation.replace('ShowTitles', titles.current ?? shown);
    },
  });

  return (
    // The page's own launch screen (public/index.html) hands over to the splash by this testID.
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
              onEntered={() => setIsEntranceOver(true)}
              style={[
                styles.card,
                { paddingHorizontal: w(24), paddingVertical: h(24), borderRadius: r(24) },
              ]}
              onLayout={onLayoutOf.card}
            >
              <SplashLogo isCardIn={isEntranceOver} isLeaving={isLeaving} />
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

/**
 * The card's logo. The page's launch screen shows the same logo where this one will stand, so it
 * stays hidden until the card has come in whole and its picture is in, then takes over in one
 * frame: never two logos, never one seen through the other. Its own state, so the picture's
 * arrival draws the logo alone again, not the whole splash.
 */
function SplashLogo({ isCardIn, isLeaving }: { isCardIn: boolean; isLeaving: boolean }) {
  const { r } = useScale();
  const [hasLaunchLogo] = useState(() => launchScreen.isShowingLogo());
  const [isBadgeIn, setIsBadgeIn] = useState(false);
  const isLogoShown = !hasLaunchLogo || (isCardIn && isBadgeIn) || isLeaving;
  useLayoutEffect(() => {
    if (hasLaunchLogo && isLogoShown) launchScreen.handOver();
  }, [hasLaunchLogo, isLogoShown]);
  const badge = r(46) * 2;
  return (
    <View
      style={[styles.logo, { padding: r(8), borderRadius: r(54) }, !isLogoShown && styles.unseen]}
      testID="splash-logo"
    >
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: r(46) }]}>
        {/* The app's own picture: React Native's image, not the network image view's library. */}
        <Image
          source={brandmark}
          resizeMode="contain"
          style={styles.fill}
          onLoad={() => setIsBadgeIn(true)}
          onError={() => setIsBadgeIn(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  unseen: { opacity: 0 },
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
