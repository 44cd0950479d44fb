import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './ionicons-subset.json';

/** The icon font's name, for styles that draw an icon as a plain text (`app/iconText.tsx`). */
export const ICON_FONT = 'ionicons-subset';

/**
 * Ionicons, cut down to the glyphs the app draws (`node scripts/icon-subset.mjs` writes the font
 * and its map from the names used in src/). The whole font would be a fifth of the first start.
 * Same props as `@expo/vector-icons/Ionicons`; a name outside the subset is a type error.
 */
export const Icon = createIconSet(glyphMap, ICON_FONT, require('../../assets/fonts/ionicons-subset.ttf'));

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
