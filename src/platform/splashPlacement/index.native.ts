// Android: the native stack slides the title list in over the splash page, and the bundle is one
// (its modules run when first required), so the splash is the stack's own page.
import type { SplashPlacement } from './types';

export const splashPlacement: SplashPlacement = 'inStack';
