// The line that downloads' fetches wait in: a few at a time over every book, so a download leaves
// the views their share of the browser's connections to the image server (6 per host).

/** Pages fetched at once, over every book downloading. */
export const FETCHES_AT_ONCE = 4;

/** A first-come line of `size` places. */
export class FetchLine {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  /** Waits for a place (or rejects once `signal` is aborted); resolves with its giving up. */
  async take(signal: AbortSignal): Promise<() => void> {
    signal.throwIfAborted();
    if (this.free > 0) {
      this.free -= 1;
    } else {
      await new Promise<void>((resolve, reject) => {
        const turn = () => {
          signal.removeEventListener('abort', leave);
          resolve();
        };
        const leave = () => {
          this.waiting.splice(this.waiting.indexOf(turn), 1);
          reject(signal.reason);
        };
        this.waiting.push(turn);
        signal.addEventListener('abort', leave, { once: true });
      });
    }
    let isGiven = false;
    return () => {
      if (isGiven) return;
      isGiven = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.free += 1;
    };
  }
}
