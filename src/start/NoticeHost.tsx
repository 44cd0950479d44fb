import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { noticeHostReady } from '@/services/toast';

/** The toast host, and the notices raised before it was drawn shown once it is. */
export function NoticeHost() {
  // Runs in the commit that mounts the host, after the host has taken its place.
  useEffect(noticeHostReady, []);
  return <Toast />;
}
