import type { RefObject } from 'react';

type CaptureOptions = { fileName: string; quality: number };

export interface ReceiptShare {
  /**
   * Captures the view behind `target` as a JPEG picture; answers its file address (a data
   * address in a browser), or the empty text when the capture failed. Never throws.
   */
  capture(target: RefObject<unknown>, options: CaptureOptions): Promise<string>;
  /** Offers the picture to the system's share sheet; a cancel or a failure is silent. Never throws. */
  share(uri: string, options: { title: string; fileName: string }): Promise<void>;
  /**
   * Offers a text to the system's share sheet (a token for a customer). Where a browser has no
   * share sheet the text goes on the clipboard instead. A cancel or a failure is silent. Never throws.
   */
  text(message: string, options: { title: string }): Promise<void>;
}
