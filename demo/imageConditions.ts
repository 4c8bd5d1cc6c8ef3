// How the image server misbehaves when asked to: a delay before every image answer (a slow
// server), books whose images are never answered (a stalled one) and books whose images fail for
// now (a server that recovers). The benchmark and the journeys set them at run time through
// `POST /demo/images`, so one running service can be slow for one figure and quick for the next.
import type { ServerResponse } from 'node:http';

export type ImageConditions = {
  /** Wait before each image answer, in milliseconds. */
  delayMs: number;
  /** Folders whose image requests are held open and never answered. */
  stalled: string[];
  /** Folders whose images answer 503 until this is cleared. */
  failing: string[];
  /** Images answered with no CORS header, as a stock static host does. */
  noCors: boolean;
};

export const NORMAL_CONDITIONS: ImageConditions = {
  delayMs: 0,
  stalled: [],
  failing: [],
  noCors: false,
};

/** Longer than any journey or figure waits: a delay is a slow server, not a dead one. */
const MAX_DELAY_MS = 10 * 60 * 1000;

/** What to do with one image request once the conditions have had their say. */
export type Passage = 'serve' | 'fail' | 'gone';

function folderList(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((folder) => folder.trim())
    .filter((folder) => folder !== '');
}

/**
 * The conditions a query asks for (`delayMs`, `stalled`, `failing`; folders comma-separated).
 * Anything not named goes back to normal, so an empty query restores the plain server.
 */
export function readConditions(query: URLSearchParams): ImageConditions | string {
  const delay = query.get('delayMs') ?? '0';
  if (!/^[0-9]+$/.test(delay) || Number(delay) > MAX_DELAY_MS) {
    return `delayMs must be a whole number of milliseconds up to ${MAX_DELAY_MS}`;
  }
  return {
    delayMs: Number(delay),
    stalled: folderList(query.get('stalled')),
    failing: folderList(query.get('failing')),
    noCors: query.get('noCors') === '1',
  };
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
