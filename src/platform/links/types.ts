export interface Links {
  /** Opens an outside link (web, mail, phone); false when it was not opened. Never throws. */
  open(url: string): Promise<boolean>;
}
