import { act, render, screen } from '@testing-library/react-native';

import { fakePorts } from '../../test/fakePorts';
import { Main } from './main';

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('mounts nothing until the ads start has completed', async () => {
    const start = deferred();
    const ports = fakePorts();
    ports.ads.start = () => start.promise;
    render(<Main ports={ports} adsStartLimitMs={5000} />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Inkleaf Tales')).toBeNull();
    await act(async () => start.resolve());
    expect(screen.getByText('Inkleaf Tales')).toBeOnTheScreen();
  });

  it.each([
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no ads')), 0],
    ['never completes', () => {}, 5000],
  ])('mounts anyway when the start %s', async (_name, settle, waitMs) => {
    const start = deferred();
    const ports = fakePorts();
    ports.ads.start = () => start.promise;
    render(<Main ports={ports} adsStartLimitMs={5000} />);
    await act(async () => {
      settle(start);
      jest.advanceTimersByTime(waitMs);
    });
    expect(screen.getByText('Inkleaf Tales')).toBeOnTheScreen();
  });
});
