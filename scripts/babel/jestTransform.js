// Jest's Babel step with the cache key of each file worked out without asking Babel for that
// file's options. babel-jest builds Babel's whole configuration chain for every file a worker
// loads, only to hash it; here Babel's own key is made once per worker, for an empty file at the
// root, and each file's key is that key with the root config's text, the file's text and its path.
// Babel still transforms each file with the options it loads for it, so a cached result stands for
// one configuration text, one source and one path: what babel-jest's key stands for, as long as no
// configuration lies beside the files (the preset's options in jest.config.js turn .babelrc off).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    const shared = new Map();
    const sharedKey = (transformOptions) => {
      const { config, configString, instrument } = transformOptions;
      const asked = JSON.stringify([
        configString,
        instrument,
        transformOptions.supportsDynamicImport,
        transformOptions.supportsExportNamespaceFrom,
        transformOptions.supportsStaticESM,
        transformOptions.supportsTopLevelAwait,
      ]);
      let key = shared.get(asked);
      if (key === undefined) {
        key = createHash('sha1')
          .update(babel.getCacheKey('', path.join(config.rootDir, 'index.js'), transformOptions))
          .update('\0')
          .update(readFileSync(path.join(config.rootDir, 'babel.config.js')))
          .digest('hex');
        shared.set(asked, key);
      }
      return key;
    };
    const getCacheKey = (sourceText, sourcePath, transformOptions) =>
      createHash('sha1')
        .update(sharedKey(transformOptions))
        .update('\0')
        .update(sourceText)
        .update('\0')
        .update(path.relative(transformOptions.config.rootDir, sourcePath))
        .digest('hex')
        .slice(0, 32);
    return {
      ...babel,
      getCacheKey,
      getCacheKeyAsync: async (...args) => getCacheKey(...args),
    };
  },
};
