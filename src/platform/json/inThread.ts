// JSON parsed on the calling thread in one piece (the engine's own parser, its fastest), with an
// array's elements then handed on in batches that give way to the thread between them.
import type { ParseJson, ParsedJson } from './types';

export const BATCH_ELEMENTS = 500;

export function inBatches(value: unknown): ParsedJson {
  if (!Array.isArray(value)) return { isArray: false, value };
  const elements: readonly unknown[] = value;
  return {
    isArray: true,
    batches: (async function* () {
      for (let start = 0; start < elements.length; start += BATCH_ELEMENTS) {
        if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
        yield elements.slice(start, start + BATCH_ELEMENTS);
      }
    })(),
  };
}

export const parseJsonInThread: ParseJson = async (text) => inBatches(JSON.parse(text));
