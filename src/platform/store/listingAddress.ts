// Addresses of an app's store listing: the store app's own scheme, and its web page.
export function storeAppAddress(androidAppId: string): string {
  return `market://details?id=${encodeURIComponent(androidAppId)}`;
}

export function storeWebAddress(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}
