// Shared Jest set-up for the web project: screen tests render into jsdom with
// @testing-library/react, whose matchers and clean-up register on import.
import '@testing-library/react';

import './moduleMocks';
import './quietConsole';
import { resetWebWindow } from './webWindow';

// Each test starts at the site's root, in a phone-sized window that is in the foreground.
beforeEach(resetWebWindow);
afterEach(() => jest.useRealTimers());
