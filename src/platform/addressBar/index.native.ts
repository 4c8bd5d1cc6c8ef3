// Android: no address bar; the system back gesture goes through the navigation stack alone.
import type { HasAddressBar } from './types';

export const hasAddressBar: HasAddressBar = false;
