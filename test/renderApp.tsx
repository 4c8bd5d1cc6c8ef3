// Renders the real app frame (theme, scaling, navigation stack) for screen tests, optionally
// starting at a given route, with fake ports.
import { act, render } from '@testing-library/react-native';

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

/**
 * Lets the answers already given (the reading store's read, the images the fake port brought)
 * and `ms` of fake time reach the screens, inside act: a test that ends before they land would
 * see their updates fall outside it.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
  });
  // The effects that act ran last may have asked the ports again (a cell that came into view
  // asks for its image): their answers land here, still inside act.
  await act(async () => undefined);
}
