// Web: the page's address follows the screen shown.
import type { HasAddressBar } from './types';

export const hasAddressBar: HasAddressBar = true;
