// Android: the store app's listing, falling back to the store's web page where no store app is.
import { Linking } from 'react-native';

import { storeAppAddress, storeWebAddress } from './listingAddress';
import type { StorePort } from './types';

export const storePort: StorePort = {
  async openListing(androidAppId) {
    try {
      await Linking.openURL(storeAppAddress(androidAppId));
    } catch {
      await Linking.openURL(storeWebAddress(androidAppId));
    }
  },
};
