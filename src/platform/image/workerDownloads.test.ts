/** @jest-environment ./test/workerEnvironment.js */
// The page's side and the worker's side of the web's image downloads, joined as a worker joins
// them (each message copied, and delivered a turn later), against the demo image server: what a
// download resolves or rejects with in the page (the cache tells a host that refuses a read by
// its TypeError), what a stop does to the worker's fetch, and what a broken worker does.
import '../../../test/workerGlobals';

import {
  corsFetch,
  downloadOptions as options,
  until,
  setUpDemoImageServer,
} from '../../../test/demoImageServer';
import { nodeFetch } from '../../../test/loopback';
import { ImageFailure, type DownloadedPicture } from './imageDownload';
import {
  downloadsThrough,
  serveDownloads,
  type Download,
  type DownloadWorker,
  type ToPage,
  type ToWorker,
} from './workerDownloads';

const PATH = '/inkleaf_tales/big-100/2.jpg';
const { address: at, setImages, open } = setUpDemoImageServer();

function setUp() {
  const listeners: { message: ((event: { data: ToPage }) => void)[]; error: (() => void)[] } = {
    message: [],
    error: [],
  };
  const handle = serveDownloads(corsFetch, (message) => {
    // A Blob crosses as a handle to the same bytes; this Jest realm's structuredClone would make
    // a plain object of it.
    const copy =
      message.kind === 'done'
        ? {
            ...message,
            picture: { ...structuredClone(message.picture), blob: message.picture.blob },
          }
        : structuredClone(message);
    setTimeout(() => listeners.message.forEach((listener) => listener({ data: copy })), 0);
  });
  const sent: ToWorker['kind'][] = [];
  const ids: number[] = [];
  const worker: DownloadWorker = {
    postMessage(message) {
      sent.push(message.kind);
      ids.push(message.id);
      const copy = structuredClone(message);
      setTimeout(() => handle(copy), 0);
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
  };
  const inPage: string[] = [];
  const pageDownload: Download = async (uri) => {
    inPage.push(uri);
    return { blob: new Blob(['in the page']) };
  };
  let isBroken = false;
  const download = downloadsThrough(worker, pageDownload, () => (isBroken = true));
  return {
    download,
    sent,
    inPage,
    breakWorker() {
      listeners.error.forEach((listener) => listener());
      // The page terminates a broken worker, and its fetches end with it.
      ids.forEach((id) => handle({ kind: 'stop', id }));
    },
    isBroken: () => isBroken,
  };
}

const address = (path = PATH) => at(path);

describe('downloads run by the worker', () => {
  it('hands the page the body as a Blob of its type, with the picture’s size', async () => {
    const { download } = setUp();
    const picture = await download(address(), options());
    const direct = new Uint8Array(await (await nodeFetch()(address())).arrayBuffer());
    expect(picture.blob).toBeInstanceOf(Blob);
    expect(picture.blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await picture.blob.arrayBuffer())).toEqual(direct);
    expect(picture.size).toEqual({ width: expect.any(Number), height: expect.any(Number) });
  });

  it.each<[string, string, typeof TypeError | typeof ImageFailure]>([
    ['a host with no CORS header: no answer read', 'noCors=1', TypeError],
    ['an error status', 'failing=big-100', ImageFailure],
    ['a JPEG cut before its end marker', 'cutFile=big-100', ImageFailure],
    ['an answer that never comes', 'stalled=big-100', ImageFailure],
  ])('rejects in the page as the page’s own download would: %s', async (_name, query, kind) => {
    await setImages(query);
    const { download } = setUp();
    const error = await download(address(), options()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
  });

  it('stops the worker’s fetch, and rejects with the stop’s reason', async () => {
    await setImages('stalled=big-100');
    const { download, sent } = setUp();
    const controller = new AbortController();
    const loading = download(address(), options(controller.signal));
    await until(async () => (await open()).includes(PATH));
    controller.abort(new Error('left by the view'));
    await expect(loading).rejects.toThrow('left by the view');
    expect(sent).toEqual(['download', 'stop']);
    await until(async () => (await open()).length === 0);
  });

  it('hands what it holds, and every later download, to the page when the worker breaks', async () => {
    await setImages('stalled=big-100');
    const { download, inPage, breakWorker, isBroken, sent } = setUp();
    const held = download(address(), options());
    await until(async () => (await open()).includes(PATH));
    breakWorker();
    const later = download(address('/inkleaf_tales/big-100/3.jpg'), options());
    const texts = async (picture: Promise<DownloadedPicture>) => (await picture).blob.text();
    expect(await Promise.all([texts(held), texts(later)])).toEqual(['in the page', 'in the page']);
    expect(inPage).toEqual([address(), address('/inkleaf_tales/big-100/3.jpg')]);
    expect(isBroken()).toBe(true);
    expect(sent).toEqual(['download']);
  });
});
