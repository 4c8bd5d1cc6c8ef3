// Catalog store port: one text, the last catalog answer that loaded, kept on the device between
// runs. Any call may reject (storage full, switched off, a file that cannot be opened); callers
// decide what that means.
export type CatalogStorePort = {
  /** The text kept, or null when nothing is. */
  read(): Promise<string | null>;
  /** Puts `text` in place of whatever was kept. */
  write(text: string): Promise<void>;
  remove(): Promise<void>;
};
