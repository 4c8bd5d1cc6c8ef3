/**
 * @jest-environment jsdom
 */
// The web side of the keys port, in a browser-like document.
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import type { UseArrowKeys, UseKeysOnView } from './types';

// The web file itself: Jest resolves the plain name to the native side.
const { useArrowKeys, useKeysOnView } = jest.requireActual<{
  useArrowKeys: UseArrowKeys;
  useKeysOnView: UseKeysOnView;
}>('./index.ts');

function press(key: string, modifiers: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', {
    key,
    cancelable: true,
    bubbles: true,
    ...modifiers,
  });
  document.body.dispatchEvent(event);
  return event;
}

function listen(isActive: boolean) {
  const handlers = { onLeft: jest.fn(), onRight: jest.fn() };
  const hook = renderHook(({ active }: { active: boolean }) => useArrowKeys(handlers, active), {
    initialProps: { active: isActive },
  });
  return { handlers, hook };
}

describe('arrow keys on the web', () => {
  it.each<[string, string, KeyboardEventInit, 'left' | 'right' | null]>([
    ['left arrow', 'ArrowLeft', {}, 'left'],
    ['right arrow', 'ArrowRight', {}, 'right'],
    ['shift + right arrow', 'ArrowRight', { shiftKey: true }, null],
    ['ctrl + left arrow', 'ArrowLeft', { ctrlKey: true }, null],
    ['alt + left arrow (the browser’s back)', 'ArrowLeft', { altKey: true }, null],
    ['meta + right arrow', 'ArrowRight', { metaKey: true }, null],
    ['up arrow', 'ArrowUp', {}, null],
    ['a letter', 'a', {}, null],
  ])('%s', (_, key, modifiers, expected) => {
    const { handlers } = listen(true);
    const event = press(key, modifiers);
    expect(handlers.onLeft).toHaveBeenCalledTimes(expected === 'left' ? 1 : 0);
    expect(handlers.onRight).toHaveBeenCalledTimes(expected === 'right' ? 1 : 0);
    // A key the viewer takes does not also scroll the page; any other key is left alone.
    expect(event.defaultPrevented).toBe(expected !== null);
  });

  it('pages only while active: not before, and not after it has been switched off', () => {
    const { handlers, hook } = listen(false);
    press('ArrowRight');
    hook.rerender({ active: true });
    press('ArrowRight');
    hook.rerender({ active: false });
    press('ArrowRight');
    expect(handlers.onRight).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the viewer goes', () => {
    const { handlers, hook } = listen(true);
    hook.unmount();
    press('ArrowLeft');
    expect(handlers.onLeft).not.toHaveBeenCalled();
  });
});

describe('keys on a focused view on the web', () => {
  it('takes the keys it wants before the document hears them, and hears those keys let go', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const target = { current: element as unknown as View };
    const onKeyDown = jest.fn((key: string) => key === 'ArrowRight');
    const onKeyUp = jest.fn();
    renderHook(() => useKeysOnView(target, { onKeyDown, onKeyUp }));
    const { handlers } = listen(true);

    const send = (type: 'keydown' | 'keyup', key: string) => {
      const event = new KeyboardEvent(type, { key, cancelable: true, bubbles: true });
      element.dispatchEvent(event);
      return event;
    };
    expect(send('keydown', 'ArrowRight').defaultPrevented).toBe(true);
    send('keydown', 'ArrowRight');
    send('keyup', 'ArrowRight');
    send('keydown', 'ArrowLeft');
    send('keyup', 'ArrowLeft');

    // The page's own arrow keys do not also page while the view has the right arrow.
    expect(handlers.onRight).not.toHaveBeenCalled();
    expect(handlers.onLeft).toHaveBeenCalledTimes(1);
    expect(onKeyDown.mock.calls.map(([key]) => key)).toEqual([
      'ArrowRight',
      'ArrowRight',
      'ArrowLeft',
    ]);
    expect(onKeyUp.mock.calls).toEqual([['ArrowRight']]);
    element.remove();
  });
});
