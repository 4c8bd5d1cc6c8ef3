// Colours the screens name by their Material palette name, kept in one place.
export const colors = {
  white: '#FFFFFF',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  /** Black at 87 %. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Black at 45 %. */
  black45: 'rgba(0, 0, 0, 0.45)',
  /** Black at 26 %. */
  black26: 'rgba(0, 0, 0, 0.26)',
  /** Black at 95 %, 50 %, 35 % and 25 %: the zoom view's backdrop and barrier, splash shadows. */
  black95: 'rgba(0, 0, 0, 0.95)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black25: 'rgba(0, 0, 0, 0.25)',
  /** Amber 200 at 70 % and 60 %: the glow of the viewer's bands. */
  amber200At70: 'rgba(255, 224, 130, 0.7)',
  amber200At60: 'rgba(255, 224, 130, 0.6)',
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  transparent: 'transparent',
} as const;

/** The splash screen's own palette: a night-blue gradient with white on glass. */
export const splashColors = {
  gradientTop: '#141E30',
  gradientBottom: '#243B55',
  cardFill: 'rgba(255, 255, 255, 0.08)',
  cardBorder: 'rgba(255, 255, 255, 0.15)',
  progressTrack: 'rgba(255, 255, 255, 0.24)',
  progressBar: '#FFC857',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  white90: 'rgba(255, 255, 255, 0.9)',
} as const;
