// The browser window of the web project's tests: its address, its size and whether it is shown.
import { act } from '@testing-library/react';

type Viewport = EventTarget & { width: number; height: number };

const PHONE = { width: 375, height: 812 };

const viewport = () => window.visualViewport as unknown as Viewport;

/** Resizes the window as turning a phone or resizing a browser window does. */
export function resizeWebWindow(width: number, height: number): void {
  act(() => {
    Object.assign(viewport(), { width, height });
    viewport().dispatchEvent(new Event('resize'));
  });
}

/** Hides or shows the page, as leaving the app or switching tabs does. */
export function setPageHidden(isHidden: boolean): void {
  act(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export function resetWebWindow(): void {
  window.history.replaceState(null, '', '/');
  document.title = '';
  Object.assign(viewport(), PHONE);
  viewport().dispatchEvent(new Event('resize'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
}
