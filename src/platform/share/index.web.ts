import type { ReceiptShare } from './types';

export type { ReceiptShare } from './types';

function fileFrom(dataUri: string, name: string): File | null {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(dataUri);
  if (!match) return null;
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: match[1] });
}

function download(dataUri: string, name: string) {
  const a = document.createElement('a');
  a.href = dataUri;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

// In a browser the picture is drawn from the page itself and handed over as a data address:
// the system share sheet takes it as a file where the browser offers one, else it is downloaded.
export const receiptShare: ReceiptShare = {
  capture: async (target, { quality }) => {
    if (!target.current) return '';
    try {
      // The page-drawing library is most of this facility's weight: it arrives when a picture is
      // first taken, not with every screen that only shares text.
      const { captureRef } = await import('react-native-view-shot');
      return await captureRef(target as Parameters<typeof captureRef>[0], { format: 'jpg', quality, result: 'data-uri' });
    } catch {
      return '';
    }
  },
  text: async (message, { title }) => {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text: message });
        return;
      }
      await navigator.clipboard?.writeText(message);
    } catch {
      // A cancelled share sheet rejects; nothing to tell the user.
    }
  },
  share: async (uri, { title, fileName }) => {
    if (uri === '') return;
    const name = `${fileName}.jpg`;
    try {
      const file = fileFrom(uri, name);
      if (file && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ title, files: [file] });
        return;
      }
      download(uri, name);
    } catch {
      // A cancelled share sheet rejects; nothing to tell the user.
    }
  },
};
