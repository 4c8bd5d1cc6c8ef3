// The web project's stand-in for the bundler's assets: each image or font file becomes a module
// holding its address, as the web bundle's asset modules do, so expo-asset and the image and font
// loaders take it without an asset registry.
const path = require('node:path');

module.exports = {
  process(_source, filename) {
    const asset = { uri: `/assets/${path.basename(filename)}`, width: 1, height: 1 };
    return { code: `module.exports = ${JSON.stringify(asset)};` };
  },
};
