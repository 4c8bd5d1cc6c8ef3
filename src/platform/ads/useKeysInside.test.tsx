/**
 * @jest-environment jsdom
 */
// While a test ad covers the app on the web, the keys and the focus stay with the ad, and the
// focus goes back where it was once the ad has gone (each a frame later, once it is drawn).
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// The web file itself: Jest resolves the plain name to the native side.
const { useKeysInside } = jest.requireActual<{
  useKeysInside: (containerRef: RefObject<View | null>) => void;
}>('./useKeysInside.ts');

let appListener: ((event: KeyboardEvent) => void) | null = null;
afterEach(() => {
  if (appListener) document.removeEventListener('keydown', appListener);
  appListener = null;
});

/** The next frame drawn, and the task after it. */
const nextFrame = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

/** A page control with the focus, the app's key listener, and the ad over them, not yet drawn. */
function mountAd() {
  document.body.innerHTML =
    '<button id="before">page control</button><div id="ad"><button id="close">Close ad</button></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const appKeys = jest.fn();
  appListener = appKeys;
  document.addEventListener('keydown', appKeys);
  byId('before').focus();
  const hook = renderHook(() => useKeysInside({ current: byId('ad') as unknown as View }));
  return { byId, appKeys, hook };
}

/** The same, once the ad has been drawn. */
async function page() {
  const mounted = mountAd();
  await nextFrame();
  return mounted;
}

function press(target: HTMLElement, key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('keys held inside the shown ad', () => {
  it('moves the focus to the ad’s control when the ad shows', async () => {
    const { byId } = await page();
    expect(document.activeElement).toBe(byId('close'));
  });

  it.each([
    ['Tab on the ad', 'close', 'Tab', true],
    ['an arrow key on the ad', 'close', 'ArrowRight', false],
    ['an arrow key sent to the page beneath', 'before', 'ArrowRight', true],
    ['Tab on the page beneath', 'before', 'Tab', true],
  ] as const)(
    '%s stays with the ad and never reaches the app',
    async (_, from, key, isPrevented) => {
      const { byId, appKeys } = await page();
      const event = press(byId(from), key);
      expect(appKeys).not.toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(isPrevented);
      expect(document.activeElement).toBe(byId('close'));
    },
  );

  it('gives the keys and the focus back when the ad goes', async () => {
    const { byId, appKeys, hook } = await page();
    hook.unmount();
    await nextFrame();
    expect(document.activeElement).toBe(byId('before'));
    press(byId('before'), 'ArrowRight');
    expect(appKeys).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus where the reader has put it since the ad went', async () => {
    const { byId, hook } = await page();
    hook.unmount();
    document.body.insertAdjacentHTML('beforeend', '<button id="elsewhere">other</button>');
    byId('elsewhere').focus();
    await nextFrame();
    expect(document.activeElement).toBe(byId('elsewhere'));
  });

  it('holds a key pressed before the ad is drawn, and gives its control the focus', () => {
    const { byId, appKeys } = mountAd();
    expect(press(byId('before'), 'ArrowRight').defaultPrevented).toBe(true);
    expect(appKeys).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(byId('close'));
  });
});
