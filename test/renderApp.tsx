// Renders the real app frame (theme, scaling, navigation stack) for screen tests, optionally
// starting at a given route, with fake ports.
import { render } from '@testing-library/react-native';

import { RootApp, type InitialRoute } from '../src/app/RootApp';
import { loadAllScreens } from '../src/app/screens';
import { fakePorts, type FakePorts } from './fakePorts';
import { testMetrics } from './testMetrics';

export { testMetrics };

// Screens after the title list are fetched on demand; a screen test wants them drawn at once.
beforeAll(() => loadAllScreens());

export function renderApp(options: { initialRoute?: InitialRoute; ports?: FakePorts } = {}) {
  const ports = options.ports ?? fakePorts();
  const utils = render(
    <RootApp ports={ports} initialRoute={options.initialRoute} initialMetrics={testMetrics} />,
  );
  return { ...utils, ports };
}
