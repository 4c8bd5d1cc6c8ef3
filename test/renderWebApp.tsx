// Renders the real app frame into jsdom with the web build's code (react-native-web, the web side
// of every port, the address bar's linking), for screen tests of the web project (*.web.test.tsx).
import { act, render } from '@testing-library/react';

import { RootApp, type InitialRoute } from '../src/app/RootApp';
import { loadAllScreens } from '../src/app/screens';
import { fakePorts, type FakePorts } from './fakePorts';
import { testMetrics } from './testMetrics';

// Screens after the title list are fetched on demand; a screen test wants them drawn at once.
beforeAll(() => loadAllScreens());

export function renderWebApp(options: { initialRoute?: InitialRoute; ports?: FakePorts } = {}) {
  const ports = options.ports ?? fakePorts();
  const utils = render(
    <RootApp ports={ports} initialRoute={options.initialRoute} initialMetrics={testMetrics} />,
  );
  return { ...utils, ports };
}

/** Lets `ms` of fake time pass, with every update it brings inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The address bar's path. */
export const currentPath = () => window.location.pathname;
