// Android: the stack's transitions report their end, which a screen just changed waits for
// behind a cover over all of it: a press during a transition is the rest of the one that began
// it, or a new one too early to be meant for the screen arriving.
import type { CoversWhileMoving, KeepOutRestOfPress, UsePressSequences } from './types';

export const usePressSequences: UsePressSequences = () => undefined;

export const keepOutRestOfPress: KeepOutRestOfPress = () => undefined;

export const coversWhileMoving: CoversWhileMoving = true;
