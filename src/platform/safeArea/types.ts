// Safe area port: the window's size and the insets its system bars take, known before the first
// screen is drawn, so the safe-area frame draws its screens in its first pass rather than after
// it has measured them.
import type { Metrics } from 'react-native-safe-area-context';

/** The window's safe-area metrics as they are now, or null where they cannot be known yet. */
export type InitialSafeArea = () => Metrics | null;
