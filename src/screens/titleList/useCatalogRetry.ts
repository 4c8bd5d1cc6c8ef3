// The title list's Retry after a failed load: the catalog is asked for again, and a catalog that
// loads replaces the one shown (and is kept, as at start). A failed retry changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Catalog } from '../../catalog/Book';
import { keepCatalog } from '../../catalog/keptCatalog';
import { readCatalogInSlices } from '../../catalog/readCatalog';
import { Services } from '../../catalog/Services';
import { whenIdle } from '../../platform/idle';
import { parseJson } from '../../platform/json';
import { usePorts } from '../../platform/ports';

export function useCatalogRetry(onLoaded: (catalog: Catalog) => void) {
  const { http, settings, catalogStore } = usePorts();
  const [isRetrying, setIsRetrying] = useState(false);
  // One load at a time: taps while one is under way ask for nothing more.
  const isLoading = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const latestOnLoaded = useRef(onLoaded);
  useEffect(() => {
    latestOnLoaded.current = onLoaded;
  }, [onLoaded]);

  const retry = useCallback(async () => {
    if (isLoading.current) return;
    isLoading.current = true;
    setIsRetrying(true);
    // Read in slices as at start: the list stays responsive while a large answer is read.
    const readBody = readCatalogInSlices(parseJson);
    const result = await Services.loadCatalog({ http, settings, readBody });
    isLoading.current = false;
    if (!isMounted.current) return;
    setIsRetrying(false);
    if (result.kind !== 'loaded') return;
    latestOnLoaded.current(result.catalog);
    whenIdle(() => void keepCatalog(catalogStore, result));
  }, [http, settings, catalogStore]);

  return { isRetrying, retry };
}
