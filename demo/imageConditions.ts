// How the image server misbehaves when asked to: a delay before every image answer (a slow
// server), books whose images are never answered (a stalled one), books whose images fail for
// now (a server that recovers), and the ways a plain static host differs from this one: no CORS
// header, no caching, a slow link per connection, and bodies cut short. The benchmark and the journeys set them at run time through
// `POST /demo/images`, so one running service can be slow for one figure and quick for the next.
import type { ServerResponse } from 'node:http';

export type ImageConditions = {
  /** Wait before each image answer, in milliseconds. */
  delayMs: number;
  /** Folders whose image requests are held open and never answered. */
  stalled: string[];
  /** Folders whose images answer 503 until this is cleared. */
  failing: string[];
  /** Image answers carry no CORS header, as on a stock static host. */
  noCors: boolean;
  /** Image answers say `Cache-Control: no-store`: nothing may keep them. */
  noStore: boolean;
  /** Bytes per second that each connection's image body is sent at; 0 for as fast as it goes. */
  rate: number;
  /** Folders whose image answers promise the whole body but send half and close the connection. */
  shortBody: string[];
  /** Folders whose images are cut files: the first half of the JPEG, complete as an answer. */
  cutFile: string[];
};

export const NORMAL_CONDITIONS: ImageConditions = {
  delayMs: 0,
  stalled: [],
  failing: [],
  noCors: false,
  noStore: false,
  rate: 0,
  shortBody: [],
  cutFile: [],
};

/** Longer than any journey or figure waits: a delay is a slow server, not a dead one. */
const MAX_DELAY_MS = 10 * 60 * 1000;

/** Far above any link worth simulating, and low enough to be a typo's bound. */
const MAX_RATE = 1_000_000_000;

/** What to do with one image request once the conditions have had their say. */
export type Passage = 'serve' | 'fail' | 'gone';

/** How the body of an image answer is sent. */
export type BodyPlan = {
  /** The bytes sent. */
  body: Buffer;
  /** The Content-Length promised: more than the body when the answer is cut short. */
  length: number;
};

/** The part of `image` that the conditions let through for a book in `folder`. */
export function planBody(conditions: ImageConditions, folder: string, image: Buffer): BodyPlan {
  const half = image.subarray(0, Math.floor(image.length / 2));
  if (conditions.shortBody.includes(folder)) return { body: half, length: image.length };
  if (conditions.cutFile.includes(folder)) return { body: half, length: half.length };
  return { body: image, length: image.length };
}

function folderList(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((folder) => folder.trim())
    .filter((folder) => folder !== '');
}

function flag(text: string | null): boolean | undefined {
  if (text === null || text === '0') return false;
  return text === '1' ? true : undefined;
}

/**
 * The conditions a query asks for (`delayMs`, `stalled`, `failing`, `noCors`, `noStore`, `rate`,
 * `shortBody`, `cutFile`; folders comma-separated, flags 1 or 0). Anything not named goes back to
 * normal, so an empty query restores the plain server.
 */
export function readConditions(query: URLSearchParams): ImageConditions | string {
  const delay = query.get('delayMs') ?? '0';
  if (!/^[0-9]+$/.test(delay) || Number(delay) > MAX_DELAY_MS) {
    return `delayMs must be a whole number of milliseconds up to ${MAX_DELAY_MS}`;
  }
  const rate = query.get('rate') ?? '0';
  if (!/^[0-9]+$/.test(rate) || Number(rate) > MAX_RATE) {
    return `rate must be a whole number of bytes per second up to ${MAX_RATE}`;
  }
  const noCors = flag(query.get('noCors'));
  const noStore = flag(query.get('noStore'));
  if (noCors === undefined || noStore === undefined) return 'noCors and noStore must be 1 or 0';
  return {
    delayMs: Number(delay),
    stalled: folderList(query.get('stalled')),
    failing: folderList(query.get('failing')),
    noCors,
    noStore,
    rate: Number(rate),
    shortBody: folderList(query.get('shortBody')),
    cutFile: folderList(query.get('cutFile')),
  };
}

/**
 * Writes `body` to `res` at `rate` bytes per second (all at once for 0) and resolves when it is
 * sent or the client has left. With `length` beyond the body, the connection is then cut, as a
 * server that dies mid-answer does.
 */
export async function sendBody(
  res: ServerResponse,
  { body, length }: BodyPlan,
  rate: number,
): Promise<void> {
  const isCut = length > body.length;
  // Written out before the cut, so the client does get the half it was sent.
  const write = (bytes: Buffer) => new Promise<void>((done) => res.write(bytes, () => done()));
  if (rate === 0) {
    if (!isCut) return void res.end(body);
    await write(body);
    return void res.destroy();
  }
  // Ten slices a second: steady enough for a client's progress, coarse enough to cost nothing.
  const slice = Math.max(1, Math.ceil(rate / 10));
  for (let at = 0; at < body.length; at += slice) {
    if (res.destroyed) return;
    const sent = write(body.subarray(at, at + slice));
    await new Promise((done) => setTimeout(done, 100));
    await sent;
  }
  if (isCut) res.destroy();
  else res.end();
}

export class ImageGate {
  conditions: ImageConditions;
  /** Image requests being held or answered now, by request path: what holds a connection. */
  private readonly inProgress = new Map<string, number>();

  constructor(initial: Partial<ImageConditions> = {}) {
    this.conditions = { ...NORMAL_CONDITIONS, ...initial };
  }

  /** Request paths now open, once per request. */
  open(): string[] {
    return [...this.inProgress].flatMap(([path, count]) => Array<string>(count).fill(path));
  }

  /**
   * Holds the request as the conditions say. Resolves 'gone' as soon as the client leaves (an
   * aborted download), so a held request never outlives its connection.
   */
  pass(res: ServerResponse, path: string, folder: string): Promise<Passage> {
    const { delayMs, stalled, failing } = this.conditions;
    this.inProgress.set(path, (this.inProgress.get(path) ?? 0) + 1);
    const done = () => {
      const left = (this.inProgress.get(path) ?? 1) - 1;
      if (left > 0) this.inProgress.set(path, left);
      else this.inProgress.delete(path);
    };
    res.once('close', done);
    if (res.destroyed) return Promise.resolve('gone');
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onClose = () => {
        clearTimeout(timer);
        resolve('gone');
      };
      res.once('close', onClose);
      // A stalled request waits for its client to leave, or for the server to close.
      if (stalled.includes(folder)) return;
      timer = setTimeout(() => {
        res.off('close', onClose);
        resolve(failing.includes(folder) ? 'fail' : 'serve');
      }, delayMs);
    });
  }
}
