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

// zod's small build reaches its message translations (340 KB of source), its JSON Schema
// converters and its schema compiler through its index, and the bundler's tree shaking cannot see
// through the namespaces it does it with. The app runs none of them: every message is the
// schema's own, nothing is turned into JSON Schema and nothing installs the compiler
// (eslint.config.mjs keeps them out of src/), so each is answered with an empty module.
const zodUnused = path.join(__dirname, 'scripts', 'metro', 'zodUnused.js');
// Each as its module file (the browser build) and its CommonJS twin (the phones' build).
const zodUnusedParts = [
  'locales/index',
  'core/compile',
  'core/json-schema',
  'core/json-schema-generator',
  'core/json-schema-processors',
  'core/to-json-schema',
].flatMap((part) => ['.js', '.cjs'].map((ext) => path.join('node_modules', 'zod', 'v4', part + ext)));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.has(moduleName)) return { type: 'sourceFile', filePath: stub };
  if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: subset };
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(libraryAnimated))
    return { type: 'sourceFile', filePath: webAnimated };
  if (resolved.type === 'sourceFile' && zodUnusedParts.some((part) => resolved.filePath.endsWith(part)))
    return { type: 'sourceFile', filePath: zodUnused };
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
