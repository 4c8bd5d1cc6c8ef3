// The demo service's request log. A visit to the app asks for hundreds of images, so by default
// the log is a summary: requests per kind, once every few seconds while there are any, and every
// answer of 400 or more at once (a missing or failing image is worth seeing). `requests` brings
// back one line per request; `none` is silent.

export type RequestLogMode = 'summary' | 'requests' | 'none';

export const REQUEST_LOG_MODES: readonly RequestLogMode[] = ['summary', 'requests', 'none'];

export type RequestLog = {
  record(method: string, rawUrl: string, status: number): void;
  /** Writes what the summary still holds and stops its timer. */
  close(): void;
};

type Kind = 'catalog' | 'image' | 'control' | 'other';

const KIND_NAMES: Record<Kind, [string, string]> = {
  catalog: ['catalog request', 'catalog requests'],
  image: ['image request', 'image requests'],
  control: ['control request', 'control requests'],
  other: ['other request', 'other requests'],
};

function kindOf(rawUrl: string): Kind {
  const path = rawUrl.split('?')[0]!.replace(/\/{2,}/g, '/');
  if (path.startsWith('/inkleaf_tales/')) return 'image';
  if (path.startsWith('/web_books/')) return 'catalog';
  if (path.startsWith('/demo/')) return 'control';
  return 'other';
}

/** One line for the counts, e.g. "demo service: 34 image requests, 1 catalog request in 5 s". */
export function summaryLine(counts: ReadonlyMap<Kind, number>, seconds: number): string {
  const parts = (Object.keys(KIND_NAMES) as Kind[])
    .filter((kind) => (counts.get(kind) ?? 0) > 0)
    .map((kind) => {
      const count = counts.get(kind)!;
      return `${count} ${KIND_NAMES[kind][count === 1 ? 0 : 1]}`;
    });
  return `demo service: ${parts.join(', ')} in ${seconds} s`;
}

export function createRequestLog(
  mode: RequestLogMode,
  write: (line: string) => void,
  intervalMs = 5000,
): RequestLog {
  const counts = new Map<Kind, number>();
  let startedAt = Date.now();
  const flush = () => {
    if (counts.size > 0) {
      const seconds = Math.max(1, Math.round((Date.now() - startedAt) / 1000));
      write(summaryLine(counts, seconds));
      counts.clear();
    }
    startedAt = Date.now();
  };
  const timer = mode === 'summary' ? setInterval(flush, intervalMs) : undefined;
  timer?.unref();
  return {
    record(method, rawUrl, status) {
      if (mode === 'none') return;
      if (mode === 'requests' || status >= 400) {
        write(`${method} ${rawUrl} ${status}`);
        if (mode === 'requests') return;
      }
      const kind = kindOf(rawUrl);
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
    },
    close() {
      if (timer !== undefined) clearInterval(timer);
      if (mode === 'summary') flush();
    },
  };
}
