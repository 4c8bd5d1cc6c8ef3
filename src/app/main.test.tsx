import { act, render, screen } from '@testing-library/react-native';

import { fakePorts } from '../../test/fakePorts';
import { Services } from '../catalog/Services';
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

  function loadedCatalog() {
    const book = { title: 'Emma', year: '2024', month: '01', language: 'English' };
    const entry = { ...book, pages: '12', base_url: '/', path: 'emma', published: 'yes' };
    const text = JSON.stringify([entry]);
    return Promise.resolve({
      kind: 'loaded' as const,
      catalog: Services.parseResponse(text),
      text,
    });
  }

  it('hands the splash the catalog request begun with the script: the service is not asked again', async () => {
    const ports = fakePorts();
    const catalogAtStart = loadedCatalog();
    render(<Main ports={ports} catalogAtStart={catalogAtStart} />);
    await act(async () => {}); // the ads start completes and the app mounts
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Books (1)')).toBeOnTheScreen();
    expect(ports.http).not.toHaveBeenCalled();
  });

  it('looks for new versions only once the list is up, and once', async () => {
    const ports = fakePorts();
    render(<Main ports={ports} catalogAtStart={loadedCatalog()} />);
    await act(async () => {}); // the ads start completes and the app mounts
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Inkleaf Tales')).toBeOnTheScreen();
    expect(ports.updates.register).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(700));
    expect(screen.getByText('Books (1)')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(ports.updates.register).toHaveBeenCalledTimes(1);
  });
});
