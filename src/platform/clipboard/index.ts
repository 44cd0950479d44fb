import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard runs on phones and in browsers alike (the browser's own clipboard there).
export const clipboard: Clipboard = {
  copy: async (text) => {
    try {
      await ExpoClipboard.setStringAsync(text);
    } catch {
      // A browser that refuses clipboard access leaves the user to copy by hand; the value stays selectable.
    }
  },
};
