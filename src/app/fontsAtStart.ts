// Starts the app's fonts as this module is evaluated, right after the catalog request and before
// the framework is: they are fetched while the rest of the script loads, so they are in by the
// time the splash hands over to the title list.
import { loadFonts } from '../platform/fonts';

loadFonts();
