// Address bar port: whether the app runs under a browser's address bar and history, so that each
// screen has an address and the browser's back and forward move through the screens.
export type HasAddressBar = boolean;
