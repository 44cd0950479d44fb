export interface Clipboard {
  /** Puts the text on the device's clipboard; never throws (a refused copy is simply not made). */
  copy(text: string): Promise<void>;
}
