/** The fixed colours of the password-recovery screens. */
export const authColors = {
  background: '#FFFFFF',
  primary: '#536DFE',
  secondary: '#FCC60D',
  /** Reads at 2:1 on white, too light for text: the caption it names uses `colors.text.recoveryCaption`. */
  textLight: '#C2B5B5',
  textBlack: '#2F2E41',
  textWhite: '#FFFFFF',
  price: '#000000',
} as const;
