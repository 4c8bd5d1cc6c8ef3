import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { InterstitialAd } from '../../../platform/ads/types';
import { renderApp } from '../../../../test/renderApp';

function openViewer(startIndex: number, pageCount: number) {
  return renderApp({
    initialRoute: {
      name: 'ShowPage',
      params: { pageURL: { title: 'Fantine', startIndex, pageCount, path: 'fantine' } },
    },
  });
}

async function settle(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const counter = () => screen.getByTestId('page-counter');
const slider = () => screen.getByRole('slider', { name: 'Go to page' });
const panel = () => screen.queryByTestId('go-to-page');
const mountedPages = () =>
  screen
    .queryAllByTestId(/^page-view-\d+$/, { includeHiddenElements: true })
    .map((view) => String(view.props.testID));

/** Opens the panel; its slider is 320 wide, so its thumb's centre travels 300 (10 to 310). */
async function openPanel() {
  fireEvent.press(screen.getByRole('button', { name: 'Go to page' }));
  await settle();
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } },
  });
}

/** A press on the slider at the first x, moved through the others, let go at the last. */
async function dragSlider(...xs: number[]) {
  const [first, ...rest] = xs;
  await act(async () => {
    fireGestureHandler(getByGestureTestId('page-slider-drag'), [
      { state: State.BEGAN, x: first },
      { state: State.ACTIVE, x: first },
      ...rest.map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]);
  });
  await settle();
}

function fakeAd(): InterstitialAd & { show: jest.Mock } {
  return { show: jest.fn(), dispose: jest.fn(), setFullScreenCallbacks: () => {} };
}

describe('Go to page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('jumps across a long book to the page the thumb is let go on', async () => {
    openViewer(0, 5000);
    await settle();
    await openPanel();
    expect(screen.getByText('Page 1 of 5000')).toBeOnTheScreen();
    expect(slider()).toHaveAccessibilityValue({
      min: 1,
      max: 5000,
      now: 1,
      text: 'Page 1 of 5000',
    });

    await dragSlider(10, 160, 310, 250);

    expect(counter()).toHaveTextContent('4000 / 5000');
    expect(screen.getByText('Page 4000 of 5000')).toBeOnTheScreen();
    expect(mountedPages().sort()).toEqual(['page-view-3998', 'page-view-3999', 'page-view-4000']);
    // The panel stays for another go, and follows the viewer's own paging.
    fireEvent.press(screen.getByLabelText('Next'));
    await settle(1000);
    expect(counter()).toHaveTextContent('4001 / 5000');
    expect(slider()).toHaveAccessibilityValue({ now: 4001 });
  });

  it('offers the ad on a jump onto its page and on no page jumped over', async () => {
    const { ports } = openViewer(0, 40);
    const ad = fakeAd();
    ports.ads.loads[0]?.callbacks.onAdLoaded(ad);
    await settle();
    await openPanel();

    await dragSlider(33, 310, 33); // page 4, by way of page 40: only the page let go on counts
    expect(counter()).toHaveTextContent('4 / 40');
    await dragSlider(241); // page 31, over index 10 and 25
    expect(counter()).toHaveTextContent('31 / 40');
    expect(ad.show).not.toHaveBeenCalled();
    await dragSlider(87); // page 11: index 10
    expect(counter()).toHaveTextContent('11 / 40');
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('is worked by a screen reader a page at a time', async () => {
    openViewer(9, 40);
    await settle();
    await openPanel();
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await settle();
    expect(counter()).toHaveTextContent('11 / 40');
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await settle();
    expect(counter()).toHaveTextContent('9 / 40');
  });

  it('closes with its action and with back, and the viewer stays on its page', async () => {
    renderApp({
      initialRoute: {
        name: 'ShowThumbnails',
        params: { magazine: { title: 'Fantine', pageCount: 24, path: 'fantine' } },
      },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Page 3' }));
    await settle(600);
    await openPanel();
    expect(screen.getByRole('button', { name: 'Go to page', expanded: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to page' }));
    await settle();
    expect(panel()).toBeNull();

    await openPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(600);
    expect(panel()).toBeNull();
    expect(counter()).toHaveTextContent('3 / 24');
  });

  it('is not offered for a book of one page', async () => {
    openViewer(0, 1);
    await settle();
    expect(screen.getByRole('button', { name: 'Go to page' })).toBeDisabled();
  });
});
