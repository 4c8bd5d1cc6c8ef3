// The reading screens, fetched together as one chunk: the thumbnails, the viewer and the zoom view
// share the animation and gesture libraries, and the web export loads at start every module that
// two on-demand chunks share, so apart they would bring those libraries back into the start.
import { ShowPage } from '../screens/page/ShowPage';
import { ZoomView } from '../screens/page/zoom/ZoomView';
import { ShowThumbnails } from '../screens/thumb/ShowThumbnails';
import { Downloads } from '../screens/downloads/Downloads';
import { inGestureRoot } from './inGestureRoot';

export const readerScreens = {
  ShowThumbnails,
  ShowPage: inGestureRoot(ShowPage),
  ZoomView: inGestureRoot(ZoomView),
  Downloads,
};
