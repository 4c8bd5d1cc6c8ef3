// Jest environment for the web project: jsdom, as react-native-web runs in a browser page, with
// the pieces of a browser page that jsdom lacks and the app's web side reaches for at import.
const JSDOMEnvironment = require('jest-environment-jsdom').TestEnvironment;

module.exports = class WebEnvironment extends JSDOMEnvironment {
  constructor(config, context) {
    super(config, context);
    // Node's own fetch: jsdom has none, and the web HTTP port binds it when first imported.
    this.global.fetch = globalThis.fetch;
    this.global.Request = globalThis.Request;
    this.global.Response = globalThis.Response;
    this.global.Headers = globalThis.Headers;
    // The catalog's reader decodes its bytes as the browser does; jsdom has no text codecs.
    this.global.TextEncoder = globalThis.TextEncoder;
    this.global.TextDecoder = globalThis.TextDecoder;
    // A phone-sized window (jsdom lays nothing out, so its own sizes are all 0). The web
    // Dimensions read it from the visual viewport; test/webWindow.ts resizes it.
    const viewport = new this.global.EventTarget();
    Object.assign(viewport, { width: 375, height: 812, scale: 1, offsetLeft: 0, offsetTop: 0 });
    this.global.visualViewport = viewport;
    // Nothing is ever resized by a layout engine here: an observer that never reports.
    this.global.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    // jsdom lays nothing out, so every element would have no boxes and count as hidden: an
    // element has one box unless it, or a parent, is not displayed (the stack hides the screens
    // beneath the top one with display: none).
    const { Element, getComputedStyle } = this.global;
    Element.prototype.getClientRects = function getClientRects() {
      for (let node = this; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') return [];
      }
      return [this.getBoundingClientRect()];
    };
    // No media query matches (reduced motion, colour scheme): the page's defaults hold.
    this.global.matchMedia = (query) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    });
  }
};
