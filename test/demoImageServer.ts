// The demo image server for tests of the web's image downloads and saves: started on a free
// loopback port for a test file, told after each case to stop misbehaving, and reached with Node's
// own fetch. Test files that use it run in test/loopbackEnvironment.js or one built on it.
import { startDemoServer, type DemoServer } from '../demo/server';
import { nodeFetch } from './loopback';

/** The stall limit these tests give a download: an answer with no bytes for this long fails. */
export const STALL_LIMIT_MS = 1000;

export type DemoImageServer = {
  /** The address of `path` on the server. */
  address(path: string): string;
  /** Sets how the server misbehaves, as `POST /demo/images` takes it (`''` for not at all). */
  setImages(query: string): Promise<void>;
  /** The paths of the image requests the server holds open. */
  open(): Promise<string[]>;
  /** GETs of `path` since the counts were last reset. */
  gets(path: string): Promise<number>;
  resetCounts(): Promise<void>;
};

/** Starts the demo image server before the file's cases and stops it after them. */
export function setUpDemoImageServer(): DemoImageServer {
  let server: DemoServer | undefined;
  const address = (path: string) => {
    if (server === undefined) throw new Error('the demo image server is not up yet');
    return `${server.url}${path}`;
  };
  const post = async (path: string) => {
    await nodeFetch()(address(path), { method: 'POST' });
  };
  const read = async <T>(path: string) => (await (await nodeFetch()(address(path))).json()) as T;
  const setImages = (query: string) => post(`/demo/images?${query}`);

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, apiKey: 'ink', quiet: true, fastImages: true });
  });
  afterAll(() => server?.close());
  afterEach(() => setImages(''));

  return {
    address,
    setImages,
    open: async () => (await read<{ open: string[] }>('/demo/images')).open,
    gets: async (path) => (await read<Record<string, number>>('/demo/stats'))[path] ?? 0,
    resetCounts: () => post('/demo/stats/reset'),
  };
}

/** What a download is given: a signal (by default one never aborted) and the stall limit. */
export const downloadOptions = (signal = new AbortController().signal) => ({
  signal,
  stallLimitMs: STALL_LIMIT_MS,
});

/** A fetch that, as a browser's does, refuses to read an answer that carries no CORS header. */
export const corsFetch: typeof fetch = async (input, init) => {
  const reply = await nodeFetch()(input, init);
  if (reply.headers.get('access-control-allow-origin') === null) {
    await reply.body?.cancel();
    throw new TypeError('Failed to fetch');
  }
  return reply;
};

/** Waits until `isMet` holds, asking again every few milliseconds. */
export async function until(isMet: () => Promise<boolean> | boolean) {
  while (!(await isMet())) await new Promise((resolve) => setTimeout(resolve, 10));
}
