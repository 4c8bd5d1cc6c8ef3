// Android: the native driver runs the animation on the UI thread.
import type { AnimationPort } from './types';

export const animationPort: AnimationPort = { useNativeDriver: true };
