/**
 * @jest-environment jsdom
 */
// The web side of the keys port, in a browser-like document.
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import type { PagingKeyHandlers, UseKeysOnView, UsePagingKeys } from './types';

// The web file itself: Jest resolves the plain name to the native side.
const { usePagingKeys, useKeysOnView } = jest.requireActual<{
  usePagingKeys: UsePagingKeys;
  useKeysOnView: UseKeysOnView;
}>('./index.ts');

/**
 * Returns the event so a test can read `defaultPrevented` afterwards. It must be cancelable, or
 * `preventDefault` would leave no trace, and must bubble, because the paging listener sits on the
 * document while the press may start on an element.
 */
function press(key: string, modifiers: KeyboardEventInit = {}, on: Element = document.body) {
  const event = new KeyboardEvent('keydown', {
    key,
    cancelable: true,
    bubbles: true,
    ...modifiers,
  });
  on.dispatchEvent(event);
  return event;
}

type Handler = keyof PagingKeyHandlers;

/**
 * Builds a page with a back button beside the pages element and mounts the paging hook over mock
 * handlers. The pages element has the role `button`, which Space normally belongs to, so Space can
 * page there only through the exception for targets inside `pages`.
 */
function listen(isActive: boolean) {
  const pages = document.createElement('div');
  pages.setAttribute('role', 'button');
  pages.tabIndex = 0;
  const back = document.createElement('button');
  document.body.replaceChildren(back, pages);
  const handlers: Record<Handler, jest.Mock> = {
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onFirst: jest.fn(),
    onLast: jest.fn(),
  };
  const pagesRef = { current: pages as unknown as View };
  const hook = renderHook(
    ({ active }: { active: boolean }) => usePagingKeys(handlers, active, pagesRef),
    { initialProps: { active: isActive } },
  );
  // One name per recorded call, grouped in the order of the handlers object and not in the order
  // of the presses: Next followed by Previous still reads `onPrevious`, `onNext`.
  const called = () =>
    (Object.keys(handlers) as Handler[]).flatMap((name) =>
      handlers[name].mock.calls.map(() => name),
    );
  return { handlers, hook, called, pages, back };
}

describe('paging keys on the web', () => {
  // A null in the last column means that no handler may run. Shift turns Space round but rules out
  // the other paging keys, so shift + Space gives `onPrevious` while shift + right arrow gives
  // null.
  it.each<[string, string, KeyboardEventInit, Handler | null]>([
    ['left arrow', 'ArrowLeft', {}, 'onPrevious'],
    ['right arrow', 'ArrowRight', {}, 'onNext'],
    ['space', ' ', {}, 'onNext'],
    ['shift + space', ' ', { shiftKey: true }, 'onPrevious'],
    ['page down', 'PageDown', {}, 'onNext'],
    ['page up', 'PageUp', {}, 'onPrevious'],
    ['home', 'Home', {}, 'onFirst'],
    ['end', 'End', {}, 'onLast'],
    ['shift + right arrow', 'ArrowRight', { shiftKey: true }, null],
    ['ctrl + home', 'Home', { ctrlKey: true }, null],
    ['ctrl + left arrow', 'ArrowLeft', { ctrlKey: true }, null],
    ['alt + left arrow (the browser’s back)', 'ArrowLeft', { altKey: true }, null],
    ['meta + right arrow', 'ArrowRight', { metaKey: true }, null],
    ['ctrl + space', ' ', { ctrlKey: true }, null],
    ['up arrow', 'ArrowUp', {}, null],
    ['enter', 'Enter', {}, null],
    ['a letter', 'a', {}, null],
  ])('%s', (_, key, modifiers, expected) => {
    const { called } = listen(true);
    const event = press(key, modifiers);
    expect(called()).toEqual(expected === null ? [] : [expected]);
    // A key the viewer takes does not also scroll the page; any other key is left alone.
    expect(event.defaultPrevented).toBe(expected !== null);
  });

  it('leaves Space to a focused control, but pages with it on the pages themselves', () => {
    const { called, pages, back } = listen(true);
    const onBack = press(' ', {}, back);
    expect(onBack.defaultPrevented).toBe(false);
    press(' ', {}, pages);
    // Page Down is no control's key, so it pages even from the back control.
    press('PageDown', {}, back);
    // The two calls come from Space on the pages and Page Down on the back button; Space on the
    // back button added none.
    expect(called()).toEqual(['onNext', 'onNext']);
  });

  it('pages only while active: not before, and not after it has been switched off', () => {
    const { handlers, hook } = listen(false);
    press('ArrowRight');
    hook.rerender({ active: true });
    press('ArrowRight');
    hook.rerender({ active: false });
    press('End');
    // Right arrow was pressed twice, but the first press came before the hook was active, so just
    // one is counted.
    expect(handlers.onNext).toHaveBeenCalledTimes(1);
    expect(handlers.onLast).not.toHaveBeenCalled();
  });

  it('stops listening when the viewer goes', () => {
    const { handlers, hook } = listen(true);
    hook.unmount();
    press('ArrowLeft');
    expect(handlers.onPrevious).not.toHaveBeenCalled();
  });
});

describe('keys on a focused view on the web', () => {
  // Two listeners are in play: the paging one on the document and the view's own on the element,
  // which a bubbling key reaches first. Right arrow is taken and stopped there; left arrow is
  // refused and travels on to the document.
  it('takes the keys it wants before the document hears them, and hears those keys let go', () => {
    const { handlers } = listen(true);
    const element = document.createElement('div');
    document.body.appendChild(element);
    const target = { current: element as unknown as View };
    const onKeyDown = jest.fn((key: string) => key === 'ArrowRight');
    const onKeyUp = jest.fn();
    renderHook(() => useKeysOnView(target, { onKeyDown, onKeyUp }));

    const send = (type: 'keydown' | 'keyup', key: string) => {
      const event = new KeyboardEvent(type, { key, cancelable: true, bubbles: true });
      element.dispatchEvent(event);
      return event;
    };
    expect(send('keydown', 'ArrowRight').defaultPrevented).toBe(true);
    // A second keydown without a keyup between, as a held key sends. Taken keys are kept in a set,
    // so the single keyup still reports the key once.
    send('keydown', 'ArrowRight');
    send('keyup', 'ArrowRight');
    send('keydown', 'ArrowLeft');
    send('keyup', 'ArrowLeft');

    // The page's own arrow keys do not also page while the view has the right arrow.
    expect(handlers.onNext).not.toHaveBeenCalled();
    expect(handlers.onPrevious).toHaveBeenCalledTimes(1);
    expect(onKeyDown.mock.calls.map(([key]) => key)).toEqual([
      'ArrowRight',
      'ArrowRight',
      'ArrowLeft',
    ]);
    // Left arrow's keyup is missing because the view never took its keydown.
    expect(onKeyUp.mock.calls).toEqual([['ArrowRight']]);
    element.remove();
  });
});
