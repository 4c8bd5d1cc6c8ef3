// The last catalog that loaded, kept on the device, so that a start without the catalog service
// still shows the reader's library. Only a catalog with books is kept: an empty answer never
// replaces one that had them. The kept text is read by the same strict rules as an answer, and a
// kept value that cannot be read is dropped without a word.
import type { CatalogStorePort } from '../platform/catalogStore/types';
import type { Catalog } from './Book';
import type { CatalogTextReader } from './readCatalog';
import { Services, type CatalogResult } from './Services';

/** Why the title list shows what it shows after a failed load. */
export type FailedLoad = 'showingKept' | 'nothingKept';

/** What the splash hands to the title list: the catalog and, after a failed load, what is shown. */
export type ShownCatalog = { catalog: Catalog; failedLoad?: FailedLoad };

/** Keeps a loaded catalog that has books. Never rejects: keeping is a convenience. */
export async function keepCatalog(store: CatalogStorePort, result: CatalogResult): Promise<void> {
  if (result.kind !== 'loaded' || result.catalog.length === 0) return;
  try {
    await store.write(result.text);
  } catch {
    // Storage full or unavailable: the next failed start simply has nothing kept.
  }
}

const inOnePiece: CatalogTextReader = async (text) => Services.parseResponse(text);

/**
 * The kept catalog, or undefined when none is kept or it cannot be read (it is then dropped).
 * `readText` reads it by the answers' rules; in slices, a large one keeps the splash drawing too.
 */
export async function readKeptCatalog(
  store: CatalogStorePort,
  readText: CatalogTextReader = inOnePiece,
): Promise<Catalog | undefined> {
  let text: string | null;
  try {
    text = await store.read();
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const catalog = await readText(text);
    if (catalog.length > 0) return catalog;
  } catch {
    // Damaged, or written by a build that read the answer otherwise: not worth keeping.
  }
  await store.remove().catch(() => undefined);
  return undefined;
}

/** What the title list is handed for a load's result: the catalog, or the kept one after a failure. */
export async function shownCatalog(
  store: CatalogStorePort,
  result: CatalogResult,
  readText?: CatalogTextReader,
): Promise<ShownCatalog> {
  if (result.kind === 'loaded') return { catalog: result.catalog };
  const kept = await readKeptCatalog(store, readText);
  return kept === undefined
    ? { catalog: [], failedLoad: 'nothingKept' }
    : { catalog: kept, failedLoad: 'showingKept' };
}
