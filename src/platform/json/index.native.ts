// Android: JSON parsed on the JavaScript thread. Hermes offers no worker to the app's script; the
// splash's animation runs on the native driver meanwhile, so it keeps moving.
import { parseJsonInThread } from './inThread';
import type { ParseJson } from './types';

export const parseJson: ParseJson = parseJsonInThread;
