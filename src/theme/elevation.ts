// Material elevation as box shadows. `boxShadow` draws the same on Android and on the web, where
// `elevation` does nothing, so the cards and buttons that name an elevation use these instead.
export const elevationShadow = {
  4: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
} as const;

/** Elevation 8 with a black87 shadow colour: the strongest layer carries it. */
export const elevation8Black87 =
  '0px 5px 5px -3px rgba(0, 0, 0, 0.87), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)';
