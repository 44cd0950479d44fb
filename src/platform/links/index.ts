import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  open(url) {
    // No application for the address is not the app's failure to report.
    Linking.openURL(url).catch(() => undefined);
  },
};
