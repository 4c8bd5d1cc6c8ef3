// This start's catalog request, begun as this module is evaluated. The entry (index.ts) imports it
// before anything else, so the request leaves while the rest of the script is still loading, in
// parallel with the ads start; the splash takes the answer when it mounts, and its pause counts
// from the answer's arrival. Nothing else imports this module, so no test ever sends it.
import { readCatalogInSlices } from '../catalog/readCatalog';
import { Services } from '../catalog/Services';
import { answeredAt, httpClient } from '../platform/http';
import { parseJson } from '../platform/json';
import { timedArrival } from '../screens/splash/catalogArrival';
import { readSettings } from '../settings';

const settings = readSettings();

export const catalogAtStart = timedArrival(
  Services.loadCatalog({
    http: httpClient,
    settings,
    readBody: readCatalogInSlices(parseJson),
  }),
  () => answeredAt(settings.catalogEndpoint),
);
