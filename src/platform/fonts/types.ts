// Fonts port: makes the app's shipped font families available. Never awaited by start-up, so text
// shows at once in the fallback face and switches when a family arrives.
export type LoadFonts = () => void;

/** Family name under which the thumbnails header's font is registered. */
export const UBUNTU_FAMILY = 'Ubuntu-Regular.ttf';
