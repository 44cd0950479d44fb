// The toolkit's entry under Jest ('react-native-paper' is mapped here in jest.config.js): each of
// its parts is loaded from its own file when a module first reaches for it, as the app's bundles
// get them (the toolkit's Babel plugin rewrites those imports to the files). The entry itself loads
// every part, some 160 modules, which each test file loaded and ran anew for the dozen the app
// draws: about 8 % of the layer's processor time. A part not named here comes from the full entry,
// so a new import works at once, only slower.
const LIB = 'react-native-paper/lib/commonjs/';

// The parts the app imports, each with the file its default export comes from.
const PARTS = {
  ActivityIndicator: 'components/ActivityIndicator',
  Button: 'components/Button/Button',
  Dialog: 'components/Dialog/Dialog',
  Divider: 'components/Divider',
  HelperText: 'components/HelperText/HelperText',
  Modal: 'components/Modal',
  PaperProvider: 'core/PaperProvider',
  Portal: 'components/Portal/Portal',
  Snackbar: 'components/Snackbar',
  Switch: 'components/Switch/Switch',
  Text: 'components/Typography/Text',
  TextInput: 'components/TextInput/TextInput',
};

function part(name) {
  if (name === 'DefaultTheme') return require(LIB + 'core/theming').DefaultTheme;
  if (name === 'Avatar') return require(LIB + 'components/Avatar/Avatar');
  if (Object.prototype.hasOwnProperty.call(PARTS, name)) return require(LIB + PARTS[name]).default;
  return require(LIB + 'index')[name];
}

// Compiled imports read a name off the module when it is used (`paper.Text`), so a getter per read
// is all they need; `__esModule` lets `import * as` take the module as it is, and a module is no
// promise (`then`), which a module handed on by an `import()` is asked.
module.exports = new Proxy(
  {},
  {
    get(_, name) {
      if (name === '__esModule') return true;
      if (typeof name !== 'string' || name === 'then') return undefined;
      return part(name);
    },
  },
);
