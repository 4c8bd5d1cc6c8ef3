// Store port: opens an app's store listing by its Android application id.
export type StorePort = {
  /** Starts opening the listing; callers do not wait for it or look at its outcome. */
  openListing(androidAppId: string): Promise<void>;
};
