// Exit port: ends the app at once with an exit code.
export type ExitPort = {
  exit(code: number): void;
};
