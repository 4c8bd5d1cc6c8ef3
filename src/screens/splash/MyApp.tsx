// The splash screen, the first page of the navigation stack: it loads the catalog, then puts the
// title list in its place, so back there leaves the app. Where the start drew the splash before
// the stack's code was in, that splash stays where it is, over the stack, and this page only
// joins it: drawn again here, its animations would start over.
import { useLayoutEffect, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Splash } from './Splash';
import {
  stackOfPage,
  useSplashOverStack,
  type SplashOverStack,
  type SplashPage,
} from './splashStack';

export function MyApp({ navigation, route }: ScreenProps<'MyApp'>) {
  const over = useSplashOverStack();
  const [page] = useState<SplashPage>(() => ({ navigation, opening: route.params?.opening }));
  if (over !== undefined) return <JoinedPage over={over} page={page} />;
  return <PageSplash page={page} />;
}

function PageSplash({ page }: { page: SplashPage }) {
  const [stack] = useState(() => stackOfPage(page));
  return <Splash stack={stack} />;
}

/** Draws nothing: the splash over the stack shows while this page is up, and goes with it. */
function JoinedPage({ over, page }: { over: SplashOverStack; page: SplashPage }) {
  // Before the frame is drawn: the splash over the stack goes in the same frame as this page.
  useLayoutEffect(() => over.join(page), [over, page]);
  return null;
}
