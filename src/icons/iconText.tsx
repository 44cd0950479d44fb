import * as Font from 'expo-font';
import { Text, type TextStyle } from 'react-native';

import { Icon, ICON_FONT, type IconName } from './icons';
import glyphMap from './ionicons-subset.json';

// Apart from `icons.tsx`, which the first screen loads: only the lists that draw many icons
// use these, and they load on demand.

/** The character that draws the icon in the icon font. */
export const glyphOf = (name: IconName) => String.fromCodePoint(glyphMap[name]);

/** Whether the icon font is ready, so an icon drawn as a plain text shows its picture. */
export const iconFontReady = () => Font.isLoaded(ICON_FONT);

/**
 * The fixed style of an icon drawn as a plain text, for rows of long lists: `Icon` is two class
 * components deep and builds new style objects on every drawing. Made once per look.
 */
export function iconTextStyle(size: number, color: string): TextStyle {
  return { fontSize: size, color, fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' };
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
