// How the stack shows the zoom view, apart from the view itself so the navigator can name it
// without loading the view's code.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * A see-through dialog over the page viewer. The stack's own transition is off: the view runs its
 * fade itself, since the web stack has none and the barrier must fade on its own curve.
 */
export const zoomViewOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
};
