import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_NOT_LOADED } from './lazyScreen';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a screen loaded on demand', () => {
  it('shows that it is loading until its code is in, then the screen with its props', async () => {
    const code = deferred<typeof Page>();
    const lazy = lazyScreen(() => code.promise);
    render(<lazy.Screen title="Emma" />);
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Emma')).toBeNull();
    expect(lazy.isLoaded()).toBe(false);
    await act(async () => code.resolve(Page));
    expect(screen.getByText('Emma')).toBeOnTheScreen();
    expect(lazy.isLoaded()).toBe(true);
  });

  it('draws at once when loaded ahead, fetching the code only once', async () => {
    const load = jest.fn(async () => Page);
    const lazy = lazyScreen(load);
    await Promise.all([lazy.preload(), lazy.preload()]);
    render(<lazy.Screen title="Dracula" />);
    expect(screen.getByText('Dracula')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch that failed every try', async () => {
    const onFailed = jest.fn();
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const lazy = lazyScreen(load, { retryDelaysMs: [], onFailed });
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code cannot be fetched', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failing = (times: number) => {
    const load = jest.fn<Promise<typeof Page>, []>();
    for (let i = 0; i < times; i += 1) load.mockRejectedValueOnce(new Error('chunk failed'));
    return load.mockResolvedValue(Page);
  };
  /** When each try was made, in ms from the first. */
  async function tryTimes(lazy: { preload(): Promise<void> }, load: jest.Mock) {
    const times: number[] = [];
    const start = Date.now();
    const settled = lazy.preload();
    for (let ms = 0; ms <= 5000; ms += 50) {
      while (times.length < load.mock.calls.length) times.push(Date.now() - start);
      await act(async () => jest.advanceTimersByTimeAsync(50));
    }
    await settled;
    return times;
  }

  it.each([
    ['loads on the last try after 0.5, 1 and 2 s', 3, [0, 500, 1500, 3500], true],
    ['gives up after the fourth try', 4, [0, 500, 1500, 3500], false],
    ['loads at once when the first try succeeds', 0, [0], true],
  ])('%s', async (_, failures, times, isLoaded) => {
    const onFailed = jest.fn();
    const load = failing(failures);
    const lazy = lazyScreen(load, { onFailed });
    expect(await tryTimes(lazy, load)).toEqual(times);
    expect(lazy.isLoaded()).toBe(isLoaded);
    expect(onFailed).toHaveBeenCalledTimes(isLoaded ? 0 : 1);
  });

  it('says so once every try has failed, and Retry loads it', async () => {
    const load = failing(4);
    const lazy = lazyScreen(load, { onFailed: () => undefined });
    render(<lazy.Screen title="Emma" />);
    await act(async () => jest.advanceTimersByTimeAsync(3500));
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Emma')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_NOT_LOADED)).toBeNull();
  });
});
