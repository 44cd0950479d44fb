import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IonName = ComponentProps<typeof Ionicons>['name'];

// The toolkit names a few icons of its own (for menus, chips, checkboxes); they are drawn
// from the one icon family the app ships, so no second font is bundled.
const toolkitNames: Record<string, IonName> = {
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

export const iconSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Ionicons name={toolkitNames[name] ?? (name as IonName)} size={size} color={color} />
  ),
};
