// Web: the store's web page in a new tab (there is no store app to hand over to).
import { storeWebAddress } from './listingAddress';
import type { StorePort } from './types';

export const storePort: StorePort = {
  async openListing(androidAppId) {
    window.open(storeWebAddress(androidAppId), '_blank', 'noopener,noreferrer');
  },
};
