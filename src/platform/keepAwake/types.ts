// Keep-awake port: while anything holds it, the screen neither dims nor locks.
export type KeepAwakePort = {
  /** Keeps the screen on until the returned release is called; holds may overlap. */
  hold(): () => void;
};
