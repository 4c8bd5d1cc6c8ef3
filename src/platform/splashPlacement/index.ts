// Web: the stack replaces a page at once, and the frame's code is a chunk of its own, so the
// splash is up before that code is fetched and run, and over the frame until it gives way.
import type { SplashPlacement } from './types';

export const splashPlacement: SplashPlacement = 'overStack';
