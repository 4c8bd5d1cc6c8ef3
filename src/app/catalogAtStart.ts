// This start's catalog request, begun as this module is evaluated. The entry (index.ts) imports it
// before anything else, so the request leaves while the rest of the script is still loading, in
// parallel with the ads start; the splash takes the answer when it mounts. Nothing else imports
// this module, so no test ever sends it.
import { readCatalogInSlices } from '../catalog/readCatalog';
import { Services } from '../catalog/Services';
import { httpClient } from '../platform/http';
import { parseJson } from '../platform/json';
import { readSettings } from '../settings';

export const catalogAtStart = Services.loadCatalog({
  http: httpClient,
  settings: readSettings(),
  readBody: readCatalogInSlices(parseJson),
});
