// Resizing the test window, as turning a phone or resizing a browser window does. The set-up
// restores it after every test.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export const startWindow = Dimensions.get('window');

/** Sizes a layout must follow: wider, and turned on its side. */
export const otherWindowSizes: [number, number][] = [
  [750, 812],
  [812, 375],
];

export function resizeWindow(width: number, height: number): void {
  const window = { ...startWindow, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

export function restoreWindow(): void {
  const { width, height } = Dimensions.get('window');
  if (width !== startWindow.width || height !== startWindow.height) {
    resizeWindow(startWindow.width, startWindow.height);
  }
}
