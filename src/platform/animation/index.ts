// Web: there is no native animation module; asking for one only logs a warning and falls back.
import type { AnimationPort } from './types';

export const animationPort: AnimationPort = { useNativeDriver: false };
