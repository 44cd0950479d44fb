import type ToastLibrary from 'react-native-toast-message';

// Reached when a notice shows, not when this module loads: the toast library (its animations and
// gestures) then runs after the first screen is drawn.
const toastLibrary = (): typeof ToastLibrary =>
  (require('react-native-toast-message') as { default: typeof ToastLibrary }).default;

type Kind = 'success' | 'error' | 'info';
type Notice = { type: Kind; text1: string; text2: string };

// The app starts its work before its first frame; a notice raised then (a stored session the
// server refuses) would be dropped by a toast host not yet drawn, so it waits for the host.
let waiting: Notice[] | null = null;

function show(type: Kind, message: unknown): void {
  const notice = { type, text1: type, text2: typeof message === 'string' ? message : String(message ?? '') };
  if (waiting) waiting.push(notice);
  else toastLibrary().show(notice);
}

export const toast = {
  success: (message: string) => show('success', message),
  error: (message: string) => show('error', message),
  info: (message: string) => show('info', message),
};

/** From now until `noticeHostReady`, notices wait. Called as the app starts, before it draws. */
export function holdNotices(): void {
  waiting ??= [];
}

/** The toast host is on screen: the notices held meanwhile show, in order, and the next ones at once. */
export function noticeHostReady(): void {
  const held = waiting ?? [];
  waiting = null;
  for (const notice of held) toastLibrary().show(notice);
}
