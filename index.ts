// Registers the app's entry with the platform.
import { registerRootComponent } from 'expo';

import { Main } from './src/app/main';

registerRootComponent(Main);
