// Two pages side by side in the real viewer on a desktop-sized window.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { InterstitialAd } from '../../../platform/ads/types';
import { renderApp } from '../../../../test/renderApp';
import { resizeWindow } from '../../../../test/windowSize';

/**
 * `startIndex` counts from 0 while the counter and the labels count from 1: index 2 opens on page
 * 3.
 */
function openViewer(startIndex: number, pageCount: number) {
  return renderApp({
    initialRoute: {
      name: 'ShowPage',
      params: { pageURL: { title: 'Fantine', startIndex, pageCount, path: 'fantine' } },
    },
  });
}

/**
 * Needs the fake timers set in `beforeEach`. The async `act` also lets promises and state updates
 * finish; the default second outlasts a slide, and 50 ms serves where none runs.
 */
async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const counter = () => screen.getByTestId('page-counter');
/**
 * Hidden views are included because neighbours are mounted out of sight. The ids count from 0, and
 * a page mounted twice would be listed twice. The sort is numeric, as the default one would put 10
 * before 2.
 */
const mountedPages = () =>
  screen
    .queryAllByTestId(/^page-view-\d+$/, { includeHiddenElements: true })
    .map((view) => Number(String(view.props.testID).slice('page-view-'.length)))
    .sort((a, b) => a - b);

async function next() {
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
}

/** Page `n`'s image loads at the given size. */
async function loads(n: number, pageCount: number, size: { width: number; height: number }) {
  const picture = screen.getByLabelText(`Page ${n} of ${pageCount}`, {
    includeHiddenElements: true,
  });
  await act(async () => {
    fireEvent(picture, 'load', { nativeEvent: { source: size } });
  });
}

const portrait = { width: 600, height: 800 };
const wide = { width: 1200, height: 800 };

describe('spreads on a wide window', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Set again before each test, since some of them leave the window at phone size.
    resizeWindow(1280, 800);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the cover alone, then pairs, and a move turns a spread', async () => {
    openViewer(0, 24);
    await settle(50);
    expect(counter()).toHaveTextContent('1 / 24');
    await next();
    expect(counter()).toHaveTextContent('2–3 / 24');
    await next();
    expect(counter()).toHaveTextContent('4–5 / 24');
    // The spread shown and one either side, each page once.
    expect(mountedPages()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('opens at the spread of the page asked for, and the turn back upright keeps that page', async () => {
    // Index 2 is page 3, the right half of its spread, so the upright view must show 3 and not the
    // spread's first page.
    openViewer(2, 24);
    await settle(50);
    expect(counter()).toHaveTextContent('2–3 / 24');
    await act(async () => resizeWindow(375, 812));
    await settle(50);
    expect(counter()).toHaveTextContent('3 / 24');

    await act(async () => resizeWindow(1280, 800));
    await settle(50);
    await next();
    expect(counter()).toHaveTextContent('4–5 / 24');
    await act(async () => resizeWindow(375, 812));
    await settle(50);
    // After a move the page kept is the first of the new spread, 4, no longer the one the viewer
    // opened at.
    expect(counter()).toHaveTextContent('4 / 24');
  });

  it('offers the ad when index 10 comes on either side of a spread', async () => {
    // Index 7 is page 8. The next spread holds indexes 9 and 10, so the ad's index is on its right
    // side.
    const { ports } = openViewer(7, 40);
    const ad: InterstitialAd & { show: jest.Mock } = {
      show: jest.fn(),
      dispose: jest.fn(),
      setFullScreenCallbacks: () => {},
    };
    // Hands over the ad before the move, so one is ready when the spread arrives.
    ports.ads.loads[0]?.callbacks.onAdLoaded(ad);
    await settle(50);
    expect(counter()).toHaveTextContent('8–9 / 40');
    await next();
    expect(counter()).toHaveTextContent('10–11 / 40');
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('stands a page found wide alone as it loads, and shifts the pairs after it', async () => {
    openViewer(3, 24);
    await settle(50);
    expect(counter()).toHaveTextContent('4–5 / 24');
    await loads(4, 24, portrait);
    // Page 5 now stands alone, which leaves page 4 without a partner; pairing starts again at 6.
    await loads(5, 24, wide);
    await settle(50);
    expect(counter()).toHaveTextContent('4 / 24');
    await next();
    expect(counter()).toHaveTextContent('5 / 24');
    await next();
    expect(counter()).toHaveTextContent('6–7 / 24');
    await next();
    expect(counter()).toHaveTextContent('8–9 / 24');
  });

  it('zooms the page under a double tap', async () => {
    openViewer(4, 24);
    await settle(50);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('page-double-tap'), [
        { state: State.BEGAN, x: 900, y: 300 },
        { state: State.ACTIVE, x: 900, y: 300 },
        { state: State.END, x: 900, y: 300 },
      ]);
    });
    await settle(50);
    expect(within(screen.getByTestId('zoom-view')).getByLabelText('Page 5 of 24')).toBeTruthy();
  });

  it('never pairs pages on a phone held upright', async () => {
    // Replaces the wide size before the viewer is rendered, so it opens upright.
    resizeWindow(375, 812);
    openViewer(2, 24);
    await settle(50);
    expect(counter()).toHaveTextContent('3 / 24');
    await next();
    expect(counter()).toHaveTextContent('4 / 24');
  });
});
