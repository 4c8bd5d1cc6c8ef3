// The page viewer: a book's pages one at a time in a horizontal pager (two side by side on a wide
// window), under a hint that a double tap zooms and over the product's footer, with a slider to
// go to any page. It drives the interstitial ads while the reader pages, and keeps the screen on.
import { MaterialIcons } from '../../components/icons';
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  type ComponentProps,
  type Key,
  type Ref,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar } from '../../theme/paper';

import { BackAction } from '../../components/BackAction';
import { PushGuard } from '../../components/PushGuard';
import { useStoredFirst } from '../../reading/downloads/useDownloads';
import { usePorts } from '../../platform/ports';
import { colors } from '../../theme/colors';
import type { ScreenProps } from '../../navigation/routes';
import { GoToPagePanel } from './goToPage/GoToPagePanel';
import { useGoToPage } from './goToPage/useGoToPage';
import { PagePager, type PagePagerHandle } from './pager/PagePager';
import type { PageHold } from './pager/usePagePager';
import type { Spreads } from './spreads/spreadRules';
import { useSpreadPager } from './spreads/useSpreadPager';
import { PageSizesContext } from './spreads/useSpreads';
import { TOOLBAR_HEIGHT, pageAreaHeight } from './pageRules';
import { PageImagesContext, useLoadAhead } from './loadAhead/useLoadAhead';
import { useShowPageState } from './useShowPageState';

export function ShowPage({ navigation, route }: ScreenProps<'ShowPage'>) {
  const { pageURL } = route.params;
  const { width, height: windowHeight } = useWindowDimensions();
  const isFocused = useIsFocused();

  const { indexValue, docRoot, onPageChange, onDoubleTap, noteActivity, restOn } = useShowPageState(
    navigation,
    route,
  );
  // Sees every touch on its way in and takes none of them: a touch keeps the screen on.
  const onTouchSeen = useCallback(() => {
    noteActivity();
    return false;
  }, [noteActivity]);

  const areaHeight = pageAreaHeight(windowHeight);
  const {
    isOpen: isGoToOpen,
    toggle: toggleGoTo,
    actionRef,
    sliderRef,
  } = useGoToPage(navigation, isFocused);
  const {
    pager,
    spreads,
    pagerKey,
    spreadIndex,
    onPageSize,
    onSpreadChange,
    onSpreadDoubleTap,
    markUnderTap,
    jumpTo,
  } = useSpreadPager({
    pageCount: pageURL.pageCount,
    area: { width, height: areaHeight },
    pageIndex: indexValue,
    restOn,
    onPageChange,
    onDoubleTap,
  });

  const ports = usePorts();
  const image = useStoredFirst(ports.image);
  // What the reader sees at once is the counter and the arrows; the pages loaded ahead follow in
  // a render of their own, after the page change's frame.
  const loadAheadIndex = useDeferredValue(indexValue);
  const { pageImages, retryPage } = useLoadAhead({
    image,
    docRoot,
    pageIndex: loadAheadIndex,
    pageCount: pageURL.pageCount,
    shownCount: spreads.pagesOf(spreads.spreadOf(loadAheadIndex)).length,
    timeLimitMs: ports.settings.imageTimeLimitMs,
  });
  // A single tap on a failed page's error mark tries it again; the double tap still zooms.
  const onTap = useCallback(
    (spread: number, at: { x: number; y: number }) => {
      const page = markUnderTap(spread, at);
      if (page !== null) retryPage(page);
    },
    [markUnderTap, retryPage],
  );

  const body = (
    <ViewerBody
      title={pageURL.title}
      pageCount={pageURL.pageCount}
      onBack={navigation.goBack}
      goToRef={actionRef}
      isGoToOpen={isGoToOpen}
      onGoTo={toggleGoTo}
      onTouchSeen={onTouchSeen}
      areaHeight={areaHeight}
      width={width}
      pagerKey={pagerKey}
      pager={pager}
      spreads={spreads}
      docRoot={docRoot}
      onSpreadChange={onSpreadChange}
      isKeyboardActive={isFocused && !isGoToOpen}
      onSpreadDoubleTap={onSpreadDoubleTap}
      onTap={onTap}
      onJump={jumpTo}
      sliderRef={sliderRef}
    />
  );
  const shown = useMemo(() => ({ pageIndex: indexValue, spreadIndex }), [indexValue, spreadIndex]);
  // The page shown, the images and the page sizes reach the parts that draw them through
  // contexts: the body around them is drawn once, not again at every page change or image.
  return (
    <ShownPageContext.Provider value={shown}>
      <PageImagesContext.Provider value={pageImages}>
        <PageSizesContext.Provider value={onPageSize}>{body}</PageSizesContext.Provider>
      </PageImagesContext.Provider>
    </ShownPageContext.Provider>
  );
}

/** The viewer's page and the pager's spread holding it; one object per page shown. */
type ShownPage = { pageIndex: number; spreadIndex: number };

const ShownPageContext = createContext<ShownPage>({ pageIndex: 0, spreadIndex: 0 });

type ViewerBodyProps = {
  title: string;
  pageCount: number;
  onBack: () => void;
  goToRef: RefObject<View | null>;
  isGoToOpen: boolean;
  onGoTo: () => void;
  onTouchSeen: () => boolean;
  areaHeight: number;
  width: number;
  pagerKey: Key;
  pager: Ref<PagePagerHandle>;
  spreads: Spreads;
  docRoot: string;
  onSpreadChange: (spread: number) => PageHold | undefined;
  isKeyboardActive: boolean;
  onSpreadDoubleTap: (spread: number, at?: { x: number; y: number }) => void;
  onTap: (spread: number, at: { x: number; y: number }) => void;
  onJump: (pageIndex: number) => void;
  sliderRef: ComponentProps<typeof GoToPagePanel>['sliderRef'];
};

const ViewerBody = memo(function ViewerBody({
  title,
  pageCount,
  onBack,
  goToRef,
  isGoToOpen,
  onGoTo,
  onTouchSeen,
  areaHeight,
  width,
  pagerKey,
  pager,
  spreads,
  docRoot,
  onSpreadChange,
  isKeyboardActive,
  onSpreadDoubleTap,
  onTap,
  onJump,
  sliderRef,
}: ViewerBodyProps) {
  return (
    <PushGuard style={styles.screen}>
      <View style={styles.screenContent} onStartShouldSetResponderCapture={onTouchSeen}>
        <ViewerBar
          title={title}
          onBack={onBack}
          goToRef={goToRef}
          isGoToOpen={isGoToOpen}
          canGoTo={pageCount > 1}
          onGoTo={onGoTo}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} role="main">
          <HintBand />
          <View style={[styles.pageArea, { height: areaHeight }]} testID="page-area">
            {pageCount > 0 && areaHeight > 0 && width > 0 ? (
              <PagerAtShownPage
                key={pagerKey}
                ref={pager}
                spreads={spreads}
                docRoot={docRoot}
                width={width}
                height={areaHeight}
                onPageChange={onSpreadChange}
                isKeyboardActive={isKeyboardActive}
                onDoubleTap={onSpreadDoubleTap}
                onTap={onTap}
              />
            ) : null}
          </View>
          <FooterBand />
          {isGoToOpen ? (
            <GoToPanelAtShownPage pageCount={pageCount} onJump={onJump} sliderRef={sliderRef} />
          ) : null}
        </ScrollView>
      </View>
    </PushGuard>
  );
});

/** The pager at the spread shown: the one part a page change draws again, with its counter. */
function PagerAtShownPage(
  props: Omit<ComponentProps<typeof PagePager>, 'spreadIndex' | 'startIndex'>,
) {
  const { spreadIndex } = useContext(ShownPageContext);
  // The pager starts at the spread shown when it is mounted (again, when the spreads are cut
  // anew); after that it moves itself.
  return <PagePager {...props} startIndex={spreadIndex} spreadIndex={spreadIndex} />;
}

function GoToPanelAtShownPage(props: Omit<ComponentProps<typeof GoToPagePanel>, 'pageIndex'>) {
  const { pageIndex } = useContext(ShownPageContext);
  return <GoToPagePanel {...props} pageIndex={pageIndex} />;
}

// The parts around the pages, which no page change alters: drawn once, not at every turn.
const ViewerBar = memo(function ViewerBar({
  title,
  onBack,
  goToRef,
  isGoToOpen,
  canGoTo,
  onGoTo,
}: {
  title: string;
  onBack: () => void;
  goToRef: RefObject<View | null>;
  isGoToOpen: boolean;
  canGoTo: boolean;
  onGoTo: () => void;
}) {
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.appBar} role="banner">
      <BackAction onPress={onBack} />
      <Appbar.Content title={title} titleStyle={styles.title} />
      {/* As wide as the back control, so the title stays centred on the bar. */}
      <Appbar.Action
        ref={goToRef}
        icon={({ size, color }) => (
          <MaterialIcons name="linear-scale" size={size} color={color} aria-hidden />
        )}
        accessibilityLabel="Go to page"
        accessibilityState={{ expanded: isGoToOpen }}
        aria-expanded={isGoToOpen}
        disabled={!canGoTo}
        onPress={onGoTo}
      />
    </Appbar.Header>
  );
});

const HintBand = memo(function HintBand() {
  return (
    <View style={styles.hint}>
      <MaterialIcons name="touch-app" size={20} color={colors.black87} aria-hidden />
      <Text style={styles.hintText}>Double tap to zoom</Text>
    </View>
  );
});

const FooterBand = memo(function FooterBand() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>Inkleaf Tales</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.amber50 },
  screenContent: { flex: 1 },
  appBar: { height: TOOLBAR_HEIGHT },
  // The texts around the pages take no selection: the second click of the double click that
  // opened the viewer, or of a double tap to zoom, would otherwise highlight the nearest word.
  title: { fontWeight: '600', userSelect: 'none' },
  body: { flex: 1 },
  bodyContent: { padding: 0 },
  hint: {
    height: 40,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    backgroundColor: colors.amber200,
    boxShadow: `0px 2px 4px 0px ${colors.amber200At60}`,
    // Above the page area, or the area's own background would hide the shadow.
    zIndex: 1,
  },
  hintText: { color: colors.black87, fontSize: 15, fontWeight: '500', userSelect: 'none' },
  pageArea: { width: '100%', backgroundColor: colors.amber50, overflow: 'hidden' },
  footer: {
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.amber200,
    boxShadow: `0px -1px 4px 0px ${colors.amber200At70}`,
  },
  footerText: {
    color: colors.black87,
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
    userSelect: 'none',
  },
});
