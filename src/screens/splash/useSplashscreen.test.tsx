/*
 * Drives `useSplashscreen` through a whole cycle with mocked ports and fake timers. Each test
 * mounts the hook, settles the catalog by hand through a deferred promise, then moves the clock
 * past the pause and checks which ports were called. Unmounting at different stages shows that
 * every wait ends without a hand-over once the splash is gone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bookData, type Catalog } from '../../catalog/Book';
import { SPLASH_PAUSE_MS, useSplashscreen } from './useSplashscreen';

const catalog: Catalog = [new bookData({ title: 'Emma', pages: '12', path: 'emma' })];

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** `ready`: what the hand-over waits for after the pause; in at once unless given. */
function mountSplash(ready: Promise<void> = Promise.resolve()) {
  const reply = deferred<Catalog>();
  const loadCatalog = jest.fn(() => reply.promise);
  const prepareTitles = jest.fn();
  const untilReady = jest.fn(() => ready);
  const showTitles = jest.fn();
  // Neither `shownAt` nor `arrivedAt` is passed, so the pause counts from the moment the load
  // settles and is the full 600 ms.
  const hook = renderHook(() =>
    useSplashscreen({ loadCatalog, prepareTitles, untilReady, showTitles }),
  );
  return { reply, loadCatalog, prepareTitles, untilReady, showTitles, hook };
}

describe('useSplashscreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the catalog at once and hands it on 600 ms after it arrives, not before', async () => {
    const { reply, loadCatalog, prepareTitles, showTitles } = mountSplash();
    expect(loadCatalog).toHaveBeenCalledTimes(1);

    // Longer than the pause itself, so a pause wrongly counted from mount would already be over
    // when the catalog arrives.
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    expect(prepareTitles).not.toHaveBeenCalled();
    await act(async () => reply.resolve(catalog));
    // The next screens are prepared as the pause begins, with the catalog they will be given.
    expect(prepareTitles).toHaveBeenCalledWith(catalog);

    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1));
    expect(showTitles).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(showTitles).toHaveBeenCalledTimes(1);
    expect(showTitles).toHaveBeenCalledWith(catalog);
    expect(loadCatalog).toHaveBeenCalledTimes(1);
  });

  it('ignores a catalog that lands after the splash was removed', async () => {
    const { reply, prepareTitles, showTitles, hook } = mountSplash();
    hook.unmount();
    await act(async () => reply.resolve(catalog));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(prepareTitles).not.toHaveBeenCalled();
    expect(showTitles).not.toHaveBeenCalled();
    // The mounted check comes before the pause's `setTimeout`, so a late catalog leaves no timer
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the pause when the splash is removed during it', async () => {
    const { reply, showTitles, hook } = mountSplash();
    await act(async () => reply.resolve(catalog));
    // Compared as a difference, so that only the pause's own timer has to disappear on unmount,
    // whatever else is pending.
    const pending = jest.getTimerCount();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(showTitles).not.toHaveBeenCalled();
  });

  it.each([
    ['hands over once it is in', false],
    ['does not hand over when the splash is removed while it waits', true],
  ])('waits after the pause for what the title list needs: %s', async (_name, isRemoved) => {
    const ready = deferred<void>();
    const { reply, untilReady, showTitles, hook } = mountSplash(ready.promise);
    await act(async () => reply.resolve(catalog));
    expect(untilReady).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS + 2000));
    expect(untilReady).toHaveBeenCalledTimes(1);
    expect(showTitles).not.toHaveBeenCalled();
    if (isRemoved) hook.unmount();
    // Settling `ready` after the unmount resumes the cycle, and its last mounted check must stop
    // it before `showTitles`.
    await act(async () => ready.resolve());
    expect(showTitles).toHaveBeenCalledTimes(isRemoved ? 0 : 1);
  });
});
