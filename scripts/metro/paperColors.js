// Stands in for the toolkit's second-edition colour table (styles/themes/v2/colors.js, 257
// colours) in the app's bundles. Its shadow module reads the table through a namespace
// (`MD2Colors.black`), which keeps every colour in every bundle: 23 KB of minified code, in the
// first web file and in the phones' bytecode. The toolkit's own modules use only these; the app
// uses none (ESLint keeps `MD2Colors` out of src/). scripts/metro/parts.test.mjs fails when a
// version of the toolkit reaches for a colour missing here or changes a value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
