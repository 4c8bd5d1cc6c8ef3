import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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
  it('draws nothing until its code is in, then the screen with its props', async () => {
    const code = deferred<typeof Page>();
    const lazy = lazyScreen(() => code.promise);
    render(<lazy.Screen title="Emma" />);
    expect(screen.toJSON()).toBeNull();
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

  it('asks again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const lazy = lazyScreen(load);
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(false);
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
