// Figure 1: decoding a 10,000-book catalog answer, in Node, against the engine's own JSON.parse
// and UTF-8 decoder on the same input. Both sides run alternately in one process, each after a
// forced GC, so garbage from one run is not billed to the next.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { generateCatalog } from '../../demo/catalog';
import { bodyText } from '../../src/catalog/bodyText';
import { Services } from '../../src/catalog/Services';
import { median, ms } from '../lib/stats';
import { check, type Row } from '../lib/table';

export const CATALOG_BOOKS = 10_000;
const WARM_UP_RUNS = 10;
const TIMED_RUNS = 31;
const MAX_RATIO = 1.5;

function exposeGc(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Median time of `a` and of `b`, run alternately so both see the same machine load. */
function race(gc: () => void, a: () => unknown, b: () => unknown): [number, number] {
  const once = (work: () => unknown) => {
    gc();
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    once(a);
    once(b);
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    timesA.push(once(a));
    timesB.push(once(b));
  }
  return [median(timesA), median(timesB)];
}

export async function catalogDecoding(): Promise<Row[]> {
  const text = JSON.stringify(generateCatalog(CATALOG_BOOKS));
  const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
  const gc = exposeGc();

  // Sanity first: a figure over a parser that returns the wrong thing would mean nothing.
  const books = Services.parseResponse(bodyText('application/json', bytes));
  if (books.length !== CATALOG_BOOKS) {
    throw new Error(`parseResponse gave ${books.length} books, not ${CATALOG_BOOKS}`);
  }

  const platformDecoder = new TextDecoder('utf-8');
  const [parseMs, parseResponseMs] = race(
    gc,
    () => JSON.parse(text),
    () => Services.parseResponse(text),
  );
  const [decoderMs, bodyTextMs] = race(
    gc,
    () => platformDecoder.decode(bytes),
    () => bodyText('application/json', bytes),
  );
  const parseRatio = parseResponseMs / parseMs;
  const decodeRatio = bodyTextMs / decoderMs;
  const size = `${(bytes.length / 1e6).toFixed(2)} MB, ${CATALOG_BOOKS} books`;
  return [
    check(
      '1 parseResponse / JSON.parse',
      `${parseRatio.toFixed(2)}× (${ms(parseResponseMs)} / ${ms(parseMs)}; ${size})`,
      `≤ ${MAX_RATIO}×`,
      parseRatio <= MAX_RATIO,
    ),
    check(
      '1 body decoding / TextDecoder',
      `${decodeRatio.toFixed(2)}× (${ms(bodyTextMs)} / ${ms(decoderMs)})`,
      `≤ ${MAX_RATIO}×`,
      decodeRatio <= MAX_RATIO,
    ),
  ];
}
