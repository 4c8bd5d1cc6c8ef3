// The viewer and the zoom view, each in a gesture root of its own. They bring the gesture library
// and most of the reading chunk's code, so they are run when first wanted (readerScreens.ts).
import { ShowPage as ShowPageScreen } from '../screens/page/ShowPage';
import { ZoomView as ZoomViewScreen } from '../screens/page/zoom/ZoomView';
import { inGestureRoot } from './inGestureRoot';

export const ShowPage = inGestureRoot(ShowPageScreen);
export const ZoomView = inGestureRoot(ZoomViewScreen);
