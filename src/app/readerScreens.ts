// The reading screens, fetched together as one chunk: the thumbnails, the viewer and the zoom view
// share the animation library, and the web export loads at start every module that two on-demand
// chunks share, so apart they would bring that library back into the start. Within the chunk the
// viewer's code (the gesture library with it) runs only when the viewer is first wanted, so a
// book's thumbnails, the first screen the chunk draws, do not wait for it.
import { Downloads } from '../screens/downloads/Downloads';
import { ShowThumbnails } from '../screens/thumb/ShowThumbnails';
import type * as ViewerScreens from './viewerScreens';

function viewerScreens(): typeof ViewerScreens {
  // A require rather than an import: the module is in this chunk, runs at the first call, and is
  // kept by the module system for every later one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./viewerScreens') as typeof ViewerScreens;
}

export const readerScreens = {
  ShowThumbnails,
  Downloads,
  get ShowPage() {
    return viewerScreens().ShowPage;
  },
  get ZoomView() {
    return viewerScreens().ZoomView;
  },
};
