import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FullScreenContentCallbacks, InterstitialAd } from '../../platform/ads/types';
import { testSettings } from '../../../test/fakePorts';
import { renderApp } from '../../../test/renderApp';
import { resizeWindow } from '../../../test/windowSize';

const folder = `${testSettings.imageServer}/inkleaf_tales/fantine/`;

function openViewer(startIndex: number, pageCount: number) {
  return renderApp({
    initialRoute: {
      name: 'ShowPage',
      params: { pageURL: { title: 'Fantine', startIndex, pageCount, path: 'fantine' } },
    },
  });
}

/** Lets the pager's slide (300 ms) or a swipe's settling run out. */
async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A finger swipe across most of the page: 'left' brings the next page, 'right' the previous. */
async function swipe(direction: 'left' | 'right') {
  const sign = direction === 'left' ? -1 : 1;
  fireGestureHandler(getByGestureTestId('page-drag'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: sign * 100, velocityX: sign * 800 },
    { state: State.ACTIVE, translationX: sign * 250, velocityX: sign * 800 },
    { state: State.END, translationX: sign * 300, velocityX: sign * 800 },
  ]);
  await settle();
}

/** A double tap on the pages. */
async function doubleTap() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('page-double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/** The picture of a page in the pager. */
function shownPage(name: string) {
  return screen.getByLabelText(name, { includeHiddenElements: true });
}

function counter() {
  return screen.getByTestId('page-counter');
}

function mountedPages(): string[] {
  return screen
    .queryAllByTestId(/^page-view-\d+$/, { includeHiddenElements: true })
    .map((view) => String(view.props.testID));
}

function fakeAd(): InterstitialAd & { show: jest.Mock; callbacks?: FullScreenContentCallbacks } {
  const ad: InterstitialAd & { show: jest.Mock; callbacks?: FullScreenContentCallbacks } = {
    show: jest.fn(),
    dispose: jest.fn(),
    setFullScreenCallbacks: (callbacks) => {
      ad.callbacks = callbacks;
    },
  };
  return ad;
}

describe('ShowPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens at the tapped page with both arrows usable', async () => {
    openViewer(4, 24);
    await settle(50);

    expect(counter()).toHaveTextContent('5 / 24');
    expect(screen.getByText('Fantine')).toBeOnTheScreen();
    expect(screen.getByText('Double tap to zoom')).toBeOnTheScreen();
    expect(screen.getByText('Inkleaf Tales')).toBeOnTheScreen();
    expect(screen.getByLabelText('Previous')).toBeEnabled();
    expect(screen.getByLabelText('Next')).toBeEnabled();
    expect(mountedPages()).toContain('page-view-4');
  });

  it.each([
    ['the first page', 0, 24, 'Previous', '1 / 24'],
    ['the last page', 23, 24, 'Next', '24 / 24'],
  ])(
    'on %s the blocked arrow is disabled and does nothing',
    async (_, start, count, label, text) => {
      openViewer(start, count);
      await settle(50);

      expect(counter()).toHaveTextContent(text);
      expect(screen.getByLabelText(label)).toBeDisabled();
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(counter()).toHaveTextContent(text);
    },
  );

  it('does not wrap around from the last page', async () => {
    openViewer(23, 24);
    await settle(50);
    await swipe('left');
    expect(counter()).toHaveTextContent('24 / 24');
  });

  it('keeps a one-page book on its page', async () => {
    openViewer(0, 1);
    await settle(50);

    expect(counter()).toHaveTextContent('1 / 1');
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    expect(screen.getByLabelText('Next')).toBeDisabled();
    await swipe('left');
    await swipe('right');
    expect(counter()).toHaveTextContent('1 / 1');
  });

  it('pages with the arrows and by swiping', async () => {
    openViewer(4, 24);
    await settle(50);

    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(counter()).toHaveTextContent('6 / 24');
    await swipe('left');
    expect(counter()).toHaveTextContent('7 / 24');
    fireEvent.press(screen.getByLabelText('Previous'));
    await settle();
    await swipe('right');
    expect(counter()).toHaveTextContent('5 / 24');
  });

  it('offers an ad each time index 10 is reached, and only there', async () => {
    const { ports } = openViewer(9, 40);
    expect(ports.ads.loads.map((load) => load.adUnitId)).toEqual([
      testSettings.interstitialAdUnitId,
    ]);
    const first = fakeAd();
    ports.ads.loads[0]?.callbacks.onAdLoaded(first);
    await settle(50);

    await swipe('left'); // index 10
    expect(counter()).toHaveTextContent('11 / 40');
    expect(first.show).toHaveBeenCalledTimes(1);

    // The reader closes the ad; the next one arrives.
    await act(async () => first.callbacks?.onAdDismissedFullScreenContent(first));
    const second = fakeAd();
    ports.ads.loads[1]?.callbacks.onAdLoaded(second);

    await swipe('left'); // index 11
    expect(second.show).not.toHaveBeenCalled();
    await swipe('right'); // index 10 again
    expect(counter()).toHaveTextContent('11 / 40');
    expect(first.show).toHaveBeenCalledTimes(1);
    expect(second.show).toHaveBeenCalledTimes(1);
  });

  it('reports each page passed while the reader taps on during the slides, and rests at the ad', async () => {
    const { ports } = openViewer(7, 40);
    const ad = fakeAd();
    ports.ads.loads[0]?.callbacks.onAdLoaded(ad);
    await settle(50);

    // Each tap pages once the double tap's 300 ms are over, and lands during the last slide.
    const tapOn = async (taps: number, seen: Set<string>) => {
      for (let tap = 0; tap < taps; tap += 1) {
        fireEvent.press(screen.getByLabelText('Next'));
        for (let step = 0; step < 8; step += 1) {
          await settle(50);
          seen.add(String(counter().props.children?.[0]?.props.children));
        }
      }
      await settle();
    };
    const seen = new Set<string>();
    await tapOn(5, seen);
    // The ad came up on the 11th page: the pager stopped there, and took no tap beneath it.
    expect([...seen]).toEqual(expect.arrayContaining(['9', '10', '11']));
    expect(counter()).toHaveTextContent('11 / 40');
    expect(ad.show).toHaveBeenCalledTimes(1);

    await act(async () => ad.callbacks?.onAdDismissedFullScreenContent(ad));
    await tapOn(1, seen);
    expect(counter()).toHaveTextContent('12 / 40');
  });

  it('comes to rest on the page it was heading to when the window changes size mid-slide', async () => {
    openViewer(9, 40);
    await settle(50);
    fireEvent.press(screen.getByLabelText('Next'));
    await settle(350); // the tap's 300 ms, then the first frames of the slide
    expect(counter()).toHaveTextContent('10 / 40');

    // Wider, still upright: no spreads (the turn to spreads has tests of its own).
    resizeWindow(750, 812);
    await settle();

    expect(counter()).toHaveTextContent('11 / 40');
    expect(mountedPages()).toContain('page-view-10');
  });

  it('zooms into the page a slide was heading to when double-tapped mid-slide', async () => {
    openViewer(5, 30);
    await settle(50);
    fireEvent.press(screen.getByLabelText('Next'));
    await settle(330);

    await doubleTap();
    await settle(50);

    expect(within(screen.getByTestId('zoom-view')).getByLabelText('Page 7 of 30')).toHaveProp(
      'source',
      [expect.objectContaining({ uri: `${folder}7.jpg` })],
    );
    expect(screen.getByTestId('page-counter', { includeHiddenElements: true })).toHaveTextContent(
      '7 / 30',
    );
  });

  it('does not offer an ad for the page it opens at', async () => {
    const { ports } = openViewer(10, 40);
    const ad = fakeAd();
    ports.ads.loads[0]?.callbacks.onAdLoaded(ad);
    await settle(50);
    // A swipe that settles back on the same page is no page change either.
    fireGestureHandler(getByGestureTestId('page-drag'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -10 },
      { state: State.ACTIVE, translationX: -20 },
      { state: State.END, translationX: -20, velocityX: 0 },
    ]);
    await settle();

    expect(counter()).toHaveTextContent('11 / 40');
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('opens the zoom view of the page shown when the pages are double-tapped', async () => {
    openViewer(5, 30);
    await settle(50);
    expect(counter()).toHaveTextContent('6 / 30');
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(counter()).toHaveTextContent('7 / 30');

    await doubleTap();
    await settle(50);

    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zoom-view')).getByLabelText('Page 7 of 30')).toHaveProp(
      'source',
      [expect.objectContaining({ uri: `${folder}7.jpg` })],
    );
  });

  it('zooms instead of paging when an arrow is double-tapped', async () => {
    openViewer(6, 30);
    await settle(50);

    // Both taps land on the (invisible) Next arrow, inside the double tap's window.
    fireEvent.press(screen.getByLabelText('Next'));
    await settle(100);
    fireEvent.press(screen.getByLabelText('Next'));
    await doubleTap();
    await settle();

    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zoom-view')).getByLabelText('Page 7 of 30')).toHaveProp(
      'source',
      [expect.objectContaining({ uri: `${folder}7.jpg` })],
    );
    // The viewer below stays on its page.
    expect(screen.getByTestId('page-counter', { includeHiddenElements: true })).toHaveTextContent(
      '7 / 30',
    );
  });

  it('pages on a single arrow tap once the double tap has had its chance', async () => {
    openViewer(6, 30);
    await settle(50);

    fireEvent.press(screen.getByLabelText('Next'));
    await settle(200);
    expect(counter()).toHaveTextContent('7 / 30');
    await settle(600);
    expect(counter()).toHaveTextContent('8 / 30');
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('mounts only the shown page and its neighbours of a very long book', async () => {
    openViewer(3999, 5000);
    await settle(50);

    expect(counter()).toHaveTextContent('4000 / 5000');
    expect(mountedPages().sort()).toEqual(['page-view-3998', 'page-view-3999', 'page-view-4000']);
    for (let i = 0; i < 5; i += 1) {
      fireEvent.press(screen.getByLabelText('Next'));
      await settle(700);
    }
    expect(counter()).toHaveTextContent('4005 / 5000');
    expect(mountedPages().length).toBeLessThanOrEqual(3);
  });

  it('shows the error mark for a page that cannot be loaded and goes on paging', async () => {
    openViewer(4, 24);
    await settle(50);
    await act(async () => {
      fireEvent(shownPage('Page 5 of 24'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });

    expect(
      screen.getByRole('button', {
        name: 'Page 5 could not be loaded',
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(counter()).toHaveTextContent('6 / 24');
  });

  it('shows each page from its address in the book folder', async () => {
    openViewer(4, 24);
    await settle(50);
    expect(shownPage('Page 5 of 24')).toHaveProp('source', [
      expect.objectContaining({ uri: `${folder}5.jpg` }),
    ]);
  });

  it('lets the keyboard and screen readers zoom the pages through a button over them', async () => {
    openViewer(4, 24);
    await settle(50);
    const pages = screen.getByRole('button', { name: 'Zoom' });
    fireEvent(pages, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await settle(50);

    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zoom-view')).getByLabelText('Page 5 of 24')).toHaveProp(
      'source',
      [expect.objectContaining({ uri: `${folder}5.jpg` })],
    );
  });

  // The idle release is the hook's own test: ten minutes of the pager's frames take too long here.
  it('keeps the screen on in the viewer and in its zoom view', async () => {
    const { ports } = openViewer(5, 30);
    await settle(50);
    expect(ports.keepAwake.holds).toBe(1);

    await doubleTap();
    await settle(50);
    expect(ports.keepAwake.holds).toBe(1);
    fireEvent.press(screen.getByLabelText('Close'));
    await settle(500);
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(ports.keepAwake.holds).toBe(1);
  });
});
