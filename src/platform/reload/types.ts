// Reload port: starts the app afresh, the way out of a screen that could not be drawn.
export type ReloadPort = {
  reload(): void;
};
