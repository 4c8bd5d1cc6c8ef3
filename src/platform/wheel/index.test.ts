/**
 * @jest-environment jsdom
 */
// The web side of the wheel port, on an element of a browser-like document.
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import type { UseWheelZoom, WheelZoom } from './types';

// The web file itself: Jest resolves the plain name to the native side.
const { useWheelZoom } = jest.requireActual<{ useWheelZoom: UseWheelZoom }>('./index.ts');

function listenOn(element: HTMLElement) {
  const onWheel = jest.fn<void, [WheelZoom]>();
  const target = { current: element as unknown as View };
  const hook = renderHook(() => useWheelZoom(target, onWheel));
  return { onWheel, hook };
}

function viewAt(left: number, top: number) {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({
    left,
    top,
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
  document.body.append(element);
  return element;
}

describe('wheel zoom on the web', () => {
  it.each([
    ['pixels', 0, -30, -30],
    ['lines, 16 pixels each', 1, -3, -48],
    ['pages, 400 pixels each', 2, 1, 400],
    ['pixels, turned the other way', 0, 12.5, 12.5],
  ])('a wheel counting %s reaches the view in pixels', (_, deltaMode, deltaY, expected) => {
    const element = viewAt(0, 0);
    const { onWheel } = listenOn(element);
    element.dispatchEvent(new WheelEvent('wheel', { deltaMode, deltaY, cancelable: true }));
    expect(onWheel.mock.calls.map(([zoom]) => zoom.deltaY)).toEqual([expected]);
  });

  it('gives the pointer relative to the view and keeps the page from scrolling', () => {
    const element = viewAt(100, 40);
    const { onWheel } = listenOn(element);
    const event = new WheelEvent('wheel', {
      deltaY: -10,
      clientX: 130,
      clientY: 90,
      cancelable: true,
    });
    element.dispatchEvent(event);
    expect(onWheel).toHaveBeenCalledWith({ deltaY: -10, x: 30, y: 50 });
    expect(event.defaultPrevented).toBe(true);
  });

  it('stops listening when the view goes', () => {
    const element = viewAt(0, 0);
    const { onWheel, hook } = listenOn(element);
    hook.unmount();
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -10, cancelable: true }));
    expect(onWheel).not.toHaveBeenCalled();
  });
});
