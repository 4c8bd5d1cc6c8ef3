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
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  transparent: 'transparent',
} as const;
