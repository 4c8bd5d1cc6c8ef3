/*
 * Drives the hook with fake timers, a stubbed AppState and fake ports, and reads the outcome from
 * the number of holds. The render helper returns the controls: rerender changes the shown flag,
 * appGoes the app's status, and wait moves the idle clock. Calling result.current() stands for a
 * page turn or a touch.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { PortsProvider } from '../../../platform/ports';
import { fakePorts, type FakePorts } from '../../../../test/fakePorts';
import { IDLE_RELEASE_MS } from './keepAwakeRules';
import { useKeepScreenOn } from './useKeepScreenOn';

function renderKeepScreenOn(isShown: boolean) {
  const ports: FakePorts = fakePorts();
  // Replaced by the hook's own listener when its mount effect subscribes; appGoes looks it up at
  // each call, so it reaches that listener.
  let onChange: (status: AppStateStatus) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PortsProvider ports={ports}>{children}</PortsProvider>
  );
  const hook = renderHook(({ shown }: { shown: boolean }) => useKeepScreenOn(shown), {
    wrapper,
    initialProps: { shown: isShown },
  });
  const appGoes = (status: AppStateStatus) => act(() => onChange(status));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...hook, ports, appGoes, wait };
}

describe('useKeepScreenOn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('holds the lock while shown and lets go when the screen is left or unmounted', () => {
    const { ports, rerender, unmount } = renderKeepScreenOn(true);
    expect(ports.keepAwake.holds).toBe(1);
    rerender({ shown: false });
    expect(ports.keepAwake.holds).toBe(0);
    rerender({ shown: true });
    expect(ports.keepAwake.holds).toBe(1);
    unmount();
    expect(ports.keepAwake.holds).toBe(0);
  });

  it('lets go in the background and holds again in the foreground', () => {
    const { ports, appGoes } = renderKeepScreenOn(true);
    appGoes('background');
    expect(ports.keepAwake.holds).toBe(0);
    appGoes('active');
    expect(ports.keepAwake.holds).toBe(1);
  });

  it('lets go ten minutes after the last activity and holds again at the next', () => {
    const { ports, result, wait } = renderKeepScreenOn(true);
    wait(IDLE_RELEASE_MS - 1000);
    // Restarts the full ten minutes: the next wait ends 19 min 58 s after the start but only 9 min
    // 59 s after this call, so the lock is still held.
    act(() => result.current());
    wait(IDLE_RELEASE_MS - 1000);
    expect(ports.keepAwake.holds).toBe(1);
    wait(1000);
    expect(ports.keepAwake.holds).toBe(0);
    // The lock is released by now, so this call dispatches 'activity' instead of only restarting
    // the clock, and the new hold starts its own ten minutes.
    act(() => result.current());
    expect(ports.keepAwake.holds).toBe(1);
    wait(IDLE_RELEASE_MS);
    expect(ports.keepAwake.holds).toBe(0);
  });
});
