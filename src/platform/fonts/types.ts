// Fonts port: makes the app's shipped font families available. Start-up never waits for them,
// so the splash shows at once (in the fallback face until its family arrives); the splash's
// hand-over to the title list waits, within a bound, until they are in, so the list is never
// first drawn in a fallback face.
export type LoadFonts = () => void;

/**
 * Settles once the families started by `loadFonts` are in, have failed, or `limitMs` has passed;
 * never rejects.
 */
export type FontsLoaded = (limitMs?: number) => Promise<void>;

/** Family name under which the thumbnails header's font is registered. */
export const UBUNTU_FAMILY = 'Ubuntu-Regular.ttf';

/** How long a hand-over waits for a font host that is slow or stalled. */
export const FONTS_WAIT_MS = 3000;
