// Stands in, under Jest, for every platform service that has no fake yet (see jest.config.js).
// Importing it is harmless; using anything it should export throws, naming what is missing.
const fs = require('node:fs');
const path = require('node:path');

const platformDir = path.join(__dirname, '../core/platform');
const missing = fs
  .readdirSync(platformDir)
  .filter((file) => /\.native\.tsx?$/.test(file))
  .map((file) => file.replace(/\.native\.tsx?$/, ''))
  .filter((name) => !['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(platformDir, 'fakes', name + ext))));

// Keys that module loaders and interop helpers probe on any module: they must not throw.
const PROBED = new Set(['__esModule', 'default', 'then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'constructor']);

module.exports = new Proxy(
  {},
  {
    get(_target, key) {
      if (typeof key !== 'string' || PROBED.has(key)) return undefined;
      const wanted = missing.map((name) => `src/core/platform/fakes/${name}.ts (the interface is src/core/platform/${name}.ts)`);
      throw new Error(`No Jest fake for the platform service "${key}": write ${wanted.join(' or ')}`);
    },
  },
);
