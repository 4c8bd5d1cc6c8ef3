/** @jest-environment ./test/loopbackEnvironment.js */
// The web image port's shared downloads against the demo image server, which counts GETs per
// address and lists the requests it still holds open.
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { makeSharedDownloads } from './sharedDownloads';

let server: DemoServer;
let port: ReturnType<typeof makeSharedDownloads>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, apiKey: 'ink', quiet: true, fastImages: true });
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;
  port = makeSharedDownloads(nodeFetch);
});
afterAll(() => server.close());

async function demo<T>(path: string, method = 'GET'): Promise<T> {
  const reply = await (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!(
    `${server.url}${path}`,
    { method },
  );
  return (method === 'GET' ? reply.json() : undefined) as T;
}
const gets = async (path: string) => (await demo<Record<string, number>>('/demo/stats'))[path] ?? 0;
const open = async () => (await demo<{ open: string[] }>('/demo/images')).open;
async function until(isMet: () => Promise<boolean>) {
  while (!(await isMet())) await new Promise((done) => setTimeout(done, 20));
}
const outcome = (load: Promise<void>) =>
  load.then(
    () => 'loaded',
    (error: Error) => (error.name === 'AbortError' ? 'given up' : error.message),
  );

beforeEach(() => demo('/demo/stats/reset', 'POST'));
afterEach(() => demo('/demo/images', 'POST'));

describe('shared image downloads', () => {
  it('gives a view and a prefetch of one address one GET', async () => {
    const path = '/inkleaf_tales/fantine/2.jpg';
    const signal = new AbortController().signal;
    const both = [
      port.prefetch(`${server.url}${path}`, { signal }),
      port.load(`${server.url}${path}`, { signal }),
    ];
    expect(await Promise.all(both.map(outcome))).toEqual(['loaded', 'loaded']);
    expect(await gets(path)).toBe(1);
  });

  it('stops a stalled download once every one of its users has left', async () => {
    const path = '/inkleaf_tales/fantine/3.jpg';
    await demo('/demo/images?stalled=fantine', 'POST');
    const users = [new AbortController(), new AbortController()];
    const loads = users.map((user) =>
      outcome(port.load(`${server.url}${path}`, { signal: user.signal })),
    );
    await until(async () => (await open()).includes(path));
    users[0]!.abort();
    await new Promise((done) => setTimeout(done, 100));
    expect(await open()).toEqual([path]);
    users[1]!.abort();
    await until(async () => (await open()).length === 0);
    expect(await Promise.all(loads)).toEqual(['given up', 'given up']);
    expect(await gets(path)).toBe(1);
  });

  it('goes on for the user who stays when another leaves', async () => {
    const path = '/inkleaf_tales/fantine/6.jpg';
    await demo('/demo/images?delayMs=200', 'POST');
    const leaving = new AbortController();
    const left = outcome(port.prefetch(`${server.url}${path}`, { signal: leaving.signal }));
    const stays = outcome(
      port.load(`${server.url}${path}`, { signal: new AbortController().signal }),
    );
    leaving.abort();
    expect([await left, await stays]).toEqual(['given up', 'loaded']);
    expect(await gets(path)).toBe(1);
  });

  it('lets a user who comes back within a moment find the download still running', async () => {
    const path = '/inkleaf_tales/fantine/7.jpg';
    await demo('/demo/images?delayMs=300', 'POST');
    const first = new AbortController();
    const left = outcome(port.load(`${server.url}${path}`, { signal: first.signal }));
    first.abort();
    const back = outcome(
      port.load(`${server.url}${path}`, { signal: new AbortController().signal }),
    );
    expect([await left, await back]).toEqual(['given up', 'loaded']);
    expect(await gets(path)).toBe(1);
  });

  it('fails on an error answer, and asks again on the next load', async () => {
    const path = '/inkleaf_tales/fantine/4.jpg';
    const signal = new AbortController().signal;
    await demo('/demo/images?failing=fantine', 'POST');
    expect(await outcome(port.load(`${server.url}${path}`, { signal }))).toBe('HTTP 503');
    await demo('/demo/images', 'POST');
    expect(await outcome(port.load(`${server.url}${path}`, { signal }))).toBe('loaded');
    expect(await gets(path)).toBe(2);
  });

  it('refuses a load whose signal is aborted already, without a request', async () => {
    const path = '/inkleaf_tales/fantine/5.jpg';
    const gone = new AbortController();
    gone.abort();
    expect(await outcome(port.load(`${server.url}${path}`, { signal: gone.signal }))).toBe(
      'given up',
    );
    expect(await gets(path)).toBe(0);
  });
});
