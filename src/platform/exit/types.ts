// Exit port: ends the app at once with an exit code.
export type ExitPort = {
  /** False where the platform keeps the app open (a browser tab that the app did not open). */
  exit(code: number): boolean;
};
