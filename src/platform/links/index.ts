/*
 * Opens an accepted address with expo-linking; a refused address and a failed opening both answer
 * false.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export type { Links } from './types';

import { isOpenableLink } from './openable';

export { isOpenableLink } from './openable';

export const links: Links = {
  open: async (url) => {
    if (!isOpenableLink(url)) return false;
    try {
      // Trimmed as in the check, which matched the trimmed text.
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
