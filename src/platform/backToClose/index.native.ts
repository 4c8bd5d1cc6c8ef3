// Android: the menu is a modal that the system back closes by itself, and there is no history.
import type { UseBackToClose } from './types';

const runNow = (run: () => void) => run();

export const useBackToClose: UseBackToClose = () => runNow;
