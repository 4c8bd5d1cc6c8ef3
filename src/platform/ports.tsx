// The platform ports and the build's settings, which the screens read from one context so that
// tests can hand in fakes and any settings.
import { createContext, useContext, type ReactNode } from 'react';

import { adsPort } from './ads';
import type { AdsPort } from './ads/types';
import { downloadStore } from './downloads';
import type { DownloadStorePort } from './downloads/types';
import { catalogStorePort } from './catalogStore';
import type { CatalogStorePort } from './catalogStore/types';
import { exitPort } from './exit';
import type { ExitPort } from './exit/types';
import { httpClient } from './http';
import type { HttpClient } from './http/types';
import { imagePort } from './image';
import type { ImagePort } from './image/types';
import { keepAwakePort } from './keepAwake';
import type { KeepAwakePort } from './keepAwake/types';
import { readSettings, type Settings } from '../settings';
import { storagePort } from './storage';
import type { StoragePort } from './storage/types';
import { reloadPort } from './reload';
import type { ReloadPort } from './reload/types';
import { storePort } from './store';
import { updatesPort } from './updates';
import type { UpdatesPort } from './updates/types';
import type { StorePort } from './store/types';

/**
 * No field is optional, so a new port has to be added to `platformPorts` and to each full set of
 * fakes before the code type-checks.
 */
export type Ports = {
  ads: AdsPort;
  store: StorePort;
  exit: ExitPort;
  http: HttpClient;
  image: ImagePort;
  keepAwake: KeepAwakePort;
  settings: Settings;
  storage: StoragePort;
  downloads: DownloadStorePort;
  catalogStore: CatalogStorePort;
  updates: UpdatesPort;
  reload: ReloadPort;
};

/**
 * Built once, as this module is first loaded: `readSettings()` runs then, not on each render or
 * each `usePorts` call.
 */
export const platformPorts: Ports = {
  ads: adsPort,
  store: storePort,
  exit: exitPort,
  http: httpClient,
  image: imagePort,
  keepAwake: keepAwakePort,
  settings: readSettings(),
  storage: storagePort,
  downloads: downloadStore,
  catalogStore: catalogStorePort,
  updates: updatesPort,
  reload: reloadPort,
};

/**
 * The default makes the provider optional: a component rendered outside one gets the real platform
 * ports rather than an error, so a test that needs fakes has to wrap what it renders.
 */
const PortsContext = createContext<Ports>(platformPorts);

/**
 * `ports` replaces the whole set and is not merged with the defaults. Context compares by
 * identity, so a new object on each render renders all readers again; keep one object while
 * nothing changes.
 */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  return useContext(PortsContext);
}
