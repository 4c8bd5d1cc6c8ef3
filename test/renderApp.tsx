// Renders the real app frame (theme, scaling, navigation stack) for screen tests, optionally
// starting at a given route, with fake ports.
import { render } from '@testing-library/react-native';

import { RootApp, type InitialRoute } from '../src/app/RootApp';
import { loadAllScreens } from '../src/app/screens';
import { fakePorts, type FakePorts } from './fakePorts';

// Screens after the title list are fetched on demand; a screen test wants them drawn at once.
beforeAll(() => loadAllScreens());

export const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderApp(options: { initialRoute?: InitialRoute; ports?: FakePorts } = {}) {
  const ports = options.ports ?? fakePorts();
  const utils = render(
    <RootApp ports={ports} initialRoute={options.initialRoute} initialMetrics={testMetrics} />,
  );
  return { ...utils, ports };
}
