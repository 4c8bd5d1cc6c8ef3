// Idle port: run work the reader is not waiting for once the app has nothing more pressing to do.
export type WhenIdle = (work: () => void) => () => void;
