/** @jest-environment ./test/workerEnvironment.js */
// The page's side and the worker's side of the web store's saves, joined as a worker joins them
// (each message copied, and delivered a turn later), over a fake image server and cache: what a
// save resolves or rejects with in the page, and what a stop or a broken worker does.
import '../../../test/workerGlobals';

import type { BookCaches } from './bookCaches';
import type { SaveParts } from './cacheSave';
import { SaveError, type SaveOptions } from './types';
import {
  savesThrough,
  serveSaves,
  type SaveWorker,
  type ToPage,
  type ToWorker,
} from './workerSaves';

const IMAGE = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
const later = (deliver: () => void) => setTimeout(deliver, 0);
async function until(isMet: () => boolean) {
  while (!isMet()) await new Promise((resolve) => setTimeout(resolve, 5));
}

type Gate = { opened: Promise<void>; open: () => void };
function gate(): Gate {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * An image server that answers each address whole, fails, refuses copies, or holds the answer
 * until stopped; and a cache whose puts wait for `putGate`, or find no room.
 */
function setUp(server: 'whole' | 'noSpace' | 'noCopies' | 'failed' | 'hold' = 'whole') {
  const putGate = gate();
  const kept: string[] = [];
  const forgotten: string[] = [];
  const fetched: AbortSignal[] = [];
  const fetchStarted = gate();
  const caches: BookCaches = {
    open: async () =>
      ({
        async put(key: string, reply: Response) {
          await reply.arrayBuffer();
          if (server === 'noSpace') throw new DOMException('over the quota', 'QuotaExceededError');
          await putGate.opened;
          kept.push(key);
        },
      }) as unknown as Cache,
    forget: (folder) => forgotten.push(folder),
  };
  const parts: SaveParts = {
    caches,
    fetch: async (_address, init) => {
      if (init.signal) fetched.push(init.signal);
      fetchStarted.open();
      if (server === 'failed' || (server === 'noCopies' && init.mode !== 'no-cors')) {
        throw new TypeError('Failed to fetch');
      }
      if (server === 'noCopies') return { type: 'opaque' } as Response;
      if (server === 'hold') {
        await new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        );
      }
      return new Response(IMAGE, { headers: { 'content-type': 'image/jpeg' } });
    },
  };
  const listeners: { message: ((event: { data: ToPage }) => void)[]; error: (() => void)[] } = {
    message: [],
    error: [],
  };
  const handle = serveSaves(parts, (message) => {
    const copy = structuredClone(message);
    later(() => listeners.message.forEach((listener) => listener({ data: copy })));
  });
  const sent: ToWorker[] = [];
  const worker: SaveWorker = {
    postMessage(message) {
      sent.push(message);
      const copy = structuredClone(message);
      later(() => handle(copy));
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
  };
  let isBroken = false;
  const saves = savesThrough(worker, () => (isBroken = true));
  return {
    saves,
    sent,
    kept,
    forgotten,
    fetched,
    putGate,
    fetchStarted,
    breakWorker: () => listeners.error.forEach((listener) => listener()),
    isBroken: () => isBroken,
  };
}

const optionsWith = (controller = new AbortController(), onRead?: () => void): SaveOptions => ({
  signal: controller.signal,
  onRead,
});

describe('saves run by the worker', () => {
  it('gives up the download’s place at once and resolves with the size once stored', async () => {
    const setup = setUp();
    const seen: string[] = [];
    const saving = setup.saves.save('alpha', 3, 'http://img.test/3.jpg', {
      ...optionsWith(undefined, () => seen.push('place given up')),
      isRetry: true,
    });
    expect(seen).toEqual(['place given up']);
    await setup.fetchStarted.opened;
    setup.putGate.open();
    expect(await saving).toBe(IMAGE.length);
    expect(setup.kept).toHaveLength(1);
    expect(setup.sent).toEqual([
      {
        kind: 'save',
        id: 1,
        folder: 'alpha',
        entry: 3,
        address: 'http://img.test/3.jpg',
        isRetry: true,
      },
    ]);
  });

  it('fetches four at a time over every book, the next as soon as one is read', async () => {
    const setup = setUp('hold');
    const controllers = Array.from({ length: 10 }, () => new AbortController());
    const saving = controllers.map((controller, at) =>
      setup.saves
        .save(at % 2 ? 'alpha' : 'beta', at + 1, `p${at}`, optionsWith(controller))
        .catch(() => 'stopped'),
    );
    await until(() => setup.fetched.length >= 4);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(setup.fetched).toHaveLength(4);
    // A stopped fetch gives its place to the next in the line.
    controllers[0]!.abort(new Error('stopped'));
    await until(() => setup.fetched.length >= 5);
    controllers.forEach((controller) => controller.abort(new Error('stopped')));
    expect(await Promise.all(saving)).toEqual(Array(10).fill('stopped'));
  });

  it.each(['noSpace', 'noCopies', 'failed'] as const)(
    'rejects in the page with the worker’s reason: %s',
    async (reason) => {
      const setup = setUp(reason);
      const error = await setup.saves.save('alpha', 1, 'a', optionsWith()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SaveError);
      expect(error).toMatchObject({ reason });
      expect(setup.kept).toEqual([]);
    },
  );

  it('stops the worker’s save and rejects with the stop’s reason, before the answer is read', async () => {
    const setup = setUp('hold');
    const controller = new AbortController();
    const saving = setup.saves.save('alpha', 2, 'a', optionsWith(controller));
    await setup.fetchStarted.opened;
    controller.abort(new Error('stopped by the reader'));
    await expect(saving).rejects.toThrow('stopped by the reader');
    expect(setup.sent.map((message) => message.kind)).toEqual(['save', 'stop']);
    expect(setup.fetched).toHaveLength(1);
    expect(setup.fetched[0]!.aborted).toBe(true);
    setup.putGate.open();
    expect(setup.kept).toEqual([]);
  });

  it('still resolves a save stopped once its answer was read, which the cache then kept', async () => {
    const setup = setUp();
    const controller = new AbortController();
    const read = gate();
    const saving = setup.saves.save('alpha', 2, 'a', optionsWith(controller, read.open));
    await read.opened;
    controller.abort(new Error('stopped by the reader'));
    setup.putGate.open();
    expect(await saving).toBe(IMAGE.length);
    expect(setup.kept).toHaveLength(1);
  });

  it('fails every save it holds when the worker breaks, and says so', async () => {
    const setup = setUp();
    const saving = setup.saves.save('alpha', 1, 'a', optionsWith());
    setup.breakWorker();
    await expect(saving).rejects.toMatchObject({ reason: 'failed' });
    expect(setup.isBroken()).toBe(true);
  });

  it('has the worker drop its opened cache of a removed book', async () => {
    const setup = setUp();
    setup.saves.forget('alpha');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setup.forgotten).toEqual(['alpha']);
  });
});
