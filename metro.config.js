// Icons come from one font cut down to the glyphs the app draws (src/icons/icons.tsx, written by
// scripts/icon-subset.mjs). Two references would otherwise bundle whole fonts:
// - the UI toolkit falls back to MaterialCommunityIcons (1.3 MB) when no icon hook is given; ours
//   is always given, so that reference is answered by a stub that draws nothing;
// - a module importing the whole Ionicons family (390 KB) gets the subset, which has the same
//   props and codes for every name the code uses.
// Release bundles are tree-shaken: the toolkit and react-native-web are imported through their
// index files, and without it every component they export ships (a quarter of the first
// download). Set either variable to 0 to build without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { buildZodParts } = require('./scripts/metro/zodParts');

const config = getDefaultConfig(__dirname);

const stub = path.join(__dirname, 'src', 'icons', 'noToolkitIcons.tsx');
const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const subset = path.join(__dirname, 'src', 'icons', 'ioniconsSubset.ts');

// In the browser, react-native-web's Animated with its two list components made on first use
// (scripts/metro/animated.web.js says why).
const webAnimated = path.join(__dirname, 'scripts', 'metro', 'animated.web.js');
const libraryAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');

// On phones the app's imports of react-hook-form reach its module build and the form resolver's
// require reaches its CommonJS build: two copies of the library, 49 KB of minified code each.
// Both are given the CommonJS one.
const formLibraryModule = path.join('react-hook-form', 'dist', 'index.esm.mjs');
const formLibraryCommon = path.join('react-hook-form', 'dist', 'index.cjs.js');

// The toolkit's colour table, cut down to the colours its modules use (scripts/metro/paperColors.js).
const paperColors = path.join(__dirname, 'scripts', 'metro', 'paperColors.js');
const paperColorTable = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');

// In the browser, the long list's measuring with sizes kept between drawings
// (scripts/metro/listMeasure.web.js says why).
const listMeasure = path.join(__dirname, 'scripts', 'metro', 'listMeasure.web.js');
const libraryListMeasure = path.join('@shopify', 'flash-list', 'dist', 'recyclerview', 'utils', 'measureLayout.web.js');

// zod, cut down to the parts the app names (scripts/metro/zodParts.js says why).
const zodParts = buildZodParts(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.has(moduleName)) return { type: 'sourceFile', filePath: stub };
  if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: subset };
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(libraryAnimated))
    return { type: 'sourceFile', filePath: webAnimated };
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(libraryListMeasure))
    return { type: 'sourceFile', filePath: listMeasure };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(paperColorTable))
    return { type: 'sourceFile', filePath: paperColors };
  if (platform !== 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(formLibraryModule))
    return { type: 'sourceFile', filePath: resolved.filePath.slice(0, -formLibraryModule.length) + formLibraryCommon };
  if (resolved.type === 'sourceFile' && resolved.filePath === zodParts.entry)
    return { type: 'sourceFile', filePath: zodParts.out };
  return resolved;
};

module.exports = config;

// In the browser a module runs when its first import is used, not when the file loads: the first
// screen then pays only for the code it runs, on a slow phone most of a start. Modules with side
// effects are kept in order by the bundler's own list. Phones run precompiled bytecode that
// starts cheaply either way, and the inlined imports would make it larger.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
