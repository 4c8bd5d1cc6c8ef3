import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderApp } from '../../../../test/renderApp';

import { testSettings } from '../../../../test/fakePorts';

// The zoom view is handed the book and the page, and finds the picture on the image server.
const address = `${testSettings.imageServer}/inkleaf_tales/fantine/7.jpg`;
/** Before the page's own size is known its box is the whole window (no insets here). */
const window = Dimensions.get('window');
const centre = { focalX: window.width / 2, focalY: window.height / 2 };

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function openZoom() {
  return renderApp({
    initialRoute: { name: 'ZoomView', params: { path: 'fantine', pageIndex: 6, pageCount: 12 } },
  });
}

/** The page's scale and offset as drawn. */
function pageTransform() {
  const style = getAnimatedStyle(screen.getByTestId('zoom-content')) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  const [{ translateX }, { translateY }, { scale }] = style.transform;
  return { x: translateX, y: translateY, scale };
}

async function pinch(scale: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, ...centre },
      { state: State.ACTIVE, scale: 1, ...centre },
      { state: State.ACTIVE, scale: (1 + scale) / 2, ...centre },
      { state: State.ACTIVE, scale, ...centre },
      { state: State.END, scale, ...centre },
    ]);
  });
  await advance(20);
}

async function drag(dx: number, dy: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0, changeX: 0, changeY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0, changeX: 0, changeY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy, changeX: dx, changeY: dy },
      { state: State.END, translationX: dx, translationY: dy, changeX: 0, changeY: 0 },
    ]);
  });
  await advance(20);
}

describe('ZoomView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page with a close button on the dark backdrop', async () => {
    openZoom();
    await advance(300);
    expect(screen.getByLabelText('Page 7 of 12')).toHaveProp('source', [
      expect.objectContaining({ uri: address }),
    ]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it.each([
    ['never shrinks the page below its first size', 0.4, 1],
    ['enlarges within the limits', 1.8, 1.8],
    ['stops enlarging at 2.5 times', 6, 2.5],
  ])('a pinch %s', async (_, pinchScale, expected) => {
    openZoom();
    await advance(300);
    await pinch(pinchScale);
    expect(pageTransform().scale).toBeCloseTo(expected);
  });

  it.each([
    ['at the first size only as far as the margin', 1, 500, -500, { x: 16, y: -16 }],
    [
      'at twice the size as far as the overhang and the margin',
      2,
      -1000,
      1000,
      { x: -(window.width / 2 + 16), y: window.height / 2 + 16 },
    ],
  ])('a drag moves the page %s', async (_, pinchScale, dx, dy, expected) => {
    openZoom();
    await advance(300);
    if (pinchScale !== 1) await pinch(pinchScale);
    await drag(dx, dy);
    const { x, y } = pageTransform();
    expect(x).toBeCloseTo(expected.x);
    expect(y).toBeCloseTo(expected.y);
  });

  it('shows a white error mark when the page cannot be loaded, and still closes', async () => {
    openZoom();
    await advance(300);
    await act(async () => {
      fireEvent(screen.getByLabelText('Page 7 of 12'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      });
    });
    expect(screen.queryByLabelText('Page 7 of 12')).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 7 could not be loaded' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('tries the page again when its error mark is tapped', async () => {
    const { ports } = openZoom();
    await advance(300);
    await act(async () => {
      fireEvent(screen.getByLabelText('Page 7 of 12'), 'error', {
        nativeEvent: { error: 'HTTP 503' },
      });
    });
    const asked = ports.image.requests.filter((request) => request.uri === address).length;
    const box = screen.getByTestId('zoom-box');
    const { width, height } = StyleSheet.flatten(box.props.style) as {
      width: number;
      height: number;
    };
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-tap'), [
        { state: State.BEGAN, x: width / 2, y: height / 2 },
        { state: State.ACTIVE, x: width / 2, y: height / 2 },
        { state: State.END, x: width / 2, y: height / 2 },
      ]);
    });
    await advance(20);
    expect(ports.image.requests.filter((request) => request.uri === address)).toHaveLength(
      asked + 1,
    );
    expect(screen.queryByTestId('zoom-error')).toBeNull();
    expect(screen.getByLabelText('Page 7 of 12')).toBeOnTheScreen();
  });

  it('fades out on close and leaves the viewer on the same page', async () => {
    renderApp({
      initialRoute: {
        name: 'ShowPage',
        params: { pageURL: { title: 'Fantine', startIndex: 6, pageCount: 30, path: 'fantine' } },
      },
    });
    await advance(50);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('page-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    await advance(300);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(100);
    // Still fading out.
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await advance(300);

    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByTestId('page-counter')).toHaveTextContent('7 / 30');
  });
});
