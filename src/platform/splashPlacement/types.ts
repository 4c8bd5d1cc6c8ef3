// Splash placement port: where the splash is drawn while the app frame comes up.
// - `overStack`: drawn on its own first, while the frame's code (the navigation stack, the
//   Material library, the title list) is fetched and run, then laid over the frame, unmoved and
//   never drawn again, until the stack's splash page beneath it gives way to the title list. It
//   asks for a stack that replaces a page at once, with no transition of its own to show.
// - `inStack`: the splash is the stack's first page, drawn with the frame, and leaves in the
//   stack's own page transition.
export type SplashPlacement = 'overStack' | 'inStack';
