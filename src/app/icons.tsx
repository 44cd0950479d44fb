import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import glyphMap from './ionicons-subset.json';

const ICON_FONT_NAME = 'ionicons-subset';

/**
 * Ionicons, cut down to the glyphs the app draws (`node scripts/icon-subset.mjs` writes the font
 * and its map from the names used in src/). The whole font would be a fifth of the first start.
 * Same props as `@expo/vector-icons/Ionicons`; a name outside the subset is a type error.
 */
export const Icon = createIconSet(glyphMap, ICON_FONT_NAME, require('../../assets/fonts/ionicons-subset.ttf'));

export type IconName = ComponentProps<typeof Icon>['name'];

// The toolkit names a few icons of its own (for menus, chips, checkboxes); they are drawn
// from the one icon family the app ships, so no second font is bundled.
const toolkitNames: Record<string, IconName> = {
  close: 'close',
  'close-circle': 'close-circle',
  check: 'checkmark',
  'checkbox-marked': 'checkbox',
  'checkbox-blank-outline': 'square-outline',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
  'chevron-left': 'chevron-back',
  'chevron-right': 'chevron-forward',
  'arrow-left': 'arrow-back',
  magnify: 'search',
  'menu-down': 'caret-down',
  eye: 'eye-outline',
  'eye-off': 'eye-off-outline',
  'radiobox-marked': 'radio-button-on',
  'radiobox-blank': 'radio-button-off',
};

const isIconName = (name: string): name is IconName => Object.prototype.hasOwnProperty.call(glyphMap, name);

/** The toolkit's icon hook: its own names through the map above, ours as they are. */
function toolkitIcon(name: string): IconName | undefined {
  const mapped = toolkitNames[name];
  if (mapped) return mapped;
  return isIconName(name) ? name : undefined;
}

export const iconSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => {
    const glyph = toolkitIcon(name);
    // A name the font does not have draws nothing rather than a placeholder box.
    return glyph ? <Icon name={glyph} size={size} color={color} /> : null;
  },
};

/** The font's name, for styles that draw an icon as a plain text. */
export const ICON_FONT = ICON_FONT_NAME;

/** The character that draws the icon in the icon font. */
export const glyphOf = (name: IconName) => String.fromCodePoint(glyphMap[name]);

/** Whether the icon font is ready, so an icon drawn as a plain text shows its picture. */
export const iconFontReady = () => Font.isLoaded(ICON_FONT_NAME);

/**
 * The fixed style of an icon drawn as a plain text, for rows of long lists: `Icon` is two class
 * components deep and builds new style objects on every drawing. Made once per look.
 */
export function iconTextStyle(size: number, color: string): TextStyle {
  return { fontSize: size, color, fontFamily: ICON_FONT_NAME, fontWeight: 'normal', fontStyle: 'normal' };
}

/**
 * An icon as a plain text in a style from `iconTextStyle`. Until the font has loaded it is drawn
 * by `Icon`, which waits for the font; by the time a list shows, it has long been loaded.
 */
export function TextIcon({ name, style, size, color }: { name: IconName; style: TextStyle; size: number; color: string }) {
  if (!iconFontReady()) return <Icon name={name} size={size} color={color} />;
  return (
    <Text selectable={false} allowFontScaling={false} style={style}>
      {glyphOf(name)}
    </Text>
  );
}
