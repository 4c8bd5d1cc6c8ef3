// JSON port: a large answer parsed without holding the UI thread in one long piece, where the
// platform can help. The value's checks stay with the caller; this only reads the JSON.

/** An array's elements, a batch at a time, in order; or the value, when it is not an array. */
export type ParsedJson =
  | { isArray: true; batches: AsyncIterable<readonly unknown[]> }
  | { isArray: false; value: unknown };

/** Rejects when `text` is not JSON. */
export type ParseJson = (text: string) => Promise<ParsedJson>;
