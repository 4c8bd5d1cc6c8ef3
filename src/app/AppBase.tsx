// What every screen stands on, the splash included, before the app frame's code is in: the error
// boundary, the safe area, the scaled units, the ports and this start's catalog request. React
// Native's own parts only: nothing here waits for the navigation or Material libraries.
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { CatalogResult } from '../catalog/Services';
import { PortsProvider, type Ports } from '../platform/ports';
import { initialSafeArea } from '../platform/safeArea';
import { startedCatalog, StartedCatalogProvider } from '../screens/splash/startedCatalog';
import { ScaleProvider } from '../theme/scale';
import { AppErrorBoundary } from './AppErrorBoundary';

export type AppBaseProps = {
  ports: Ports;
  /** Safe-area metrics known up front (tests have no native insets); else the window's now. */
  initialMetrics?: Metrics;
  /** The catalog request already begun for this start, for the splash to take. */
  catalogAtStart?: Promise<CatalogResult>;
  children: ReactNode;
};

export function AppBase({ ports, initialMetrics, catalogAtStart, children }: AppBaseProps) {
  const [started] = useState(() => startedCatalog(catalogAtStart));
  const [metrics] = useState(() => initialMetrics ?? initialSafeArea());
  return (
    <AppErrorBoundary onReload={() => ports.reload.reload()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ScaleProvider>
          <PortsProvider ports={ports}>
            <StartedCatalogProvider value={started}>{children}</StartedCatalogProvider>
          </PortsProvider>
        </ScaleProvider>
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
