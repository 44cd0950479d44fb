export interface Links {
  /** Hands an address to the device's opener (dialler, mail, browser); what happens next is the device's. */
  open(url: string): void;
}
