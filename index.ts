// Registers the app's entry with the platform. The catalog request module comes first of all the
// imports: evaluating it sends the request, before the framework and the screens are evaluated;
// the fonts' downloads start next. The app frame's code (a chunk of its own on the web) is asked
// for as soon as the root is registered, so it is in while the start is mounted.
import { catalogAtStart } from './src/app/catalogAtStart';
import './src/app/fontsAtStart';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { loadAppFrame } from './src/app/AppStart';
import { Main } from './src/app/main';

registerRootComponent(() => createElement(Main, { catalogAtStart }));
// A failure here is the start's to retry, when it asks for the code itself.
loadAppFrame().catch(() => {});
