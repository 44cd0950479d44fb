// What `@expo/vector-icons/Ionicons` resolves to in the app's bundles (see metro.config.js): the
// subset font, so a screen that still imports the whole family ships only the glyphs in use.
import { Icon } from './icons';

export default Icon;
