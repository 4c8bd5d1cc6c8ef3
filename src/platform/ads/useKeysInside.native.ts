// Android: keys reach the focused view only, so a cover over the app already holds them.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useKeysInside(_containerRef: RefObject<View | null>): void {}
