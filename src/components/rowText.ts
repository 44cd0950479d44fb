import type { TextStyle } from 'react-native';

import { paperTheme } from '@/theme';

/**
 * What the toolkit's text adds to a plain text (its font, colour and direction), as a fixed
 * style. Rows of long lists draw plain texts with it: the toolkit's text builds new style
 * objects on every drawing, which the browser build then works out anew, row after row, while
 * the list scrolls. The rows look exactly as the toolkit would draw them.
 */
export const rowText: TextStyle = {
  textAlign: 'left',
  ...paperTheme.fonts.default,
  color: paperTheme.colors.onSurface,
  writingDirection: 'ltr',
};
