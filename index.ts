// Registers the app's entry with the platform. The catalog request module comes first of all the
// imports: evaluating it sends the request, before the framework and the screens are evaluated;
// the fonts' downloads start next.
import { catalogAtStart } from './src/app/catalogAtStart';
import './src/app/fontsAtStart';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Main } from './src/app/main';

registerRootComponent(() => createElement(Main, { catalogAtStart }));
