import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ReceiptShare } from './types';

export type { ReceiptShare } from './types';

export const receiptShare: ReceiptShare = {
  capture: async (target, { fileName, quality }) => {
    if (!target.current) return '';
    try {
      return await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'jpg',
        quality,
        fileName,
        result: 'tmpfile',
      });
    } catch {
      return '';
    }
  },
  text: async (message, { title }) => {
    try {
      await Share.share({ message, title }, { dialogTitle: title });
    } catch {
      // Closed, or nothing to share with: nothing to tell.
    }
  },
  share: async (uri, { title }) => {
    if (uri === '') return;
    try {
      if (!(await Sharing.isAvailableAsync())) return;
      await Sharing.shareAsync(uri, { dialogTitle: title, mimeType: 'image/jpeg', UTI: 'public.jpeg' });
    } catch {
      // The user closed the sheet or no app took the picture: nothing to tell them.
    }
  },
};
