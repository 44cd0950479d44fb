module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The toolkit's own import rewrite: each component is imported from its file rather than
      // the index, so a bundle carries the components its own modules use, not every one the
      // app uses anywhere.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: ['./scripts/babel/dynamic-import-require.js'] },
    },
  };
};
