import type { Biometrics } from './types';

export type { Biometrics } from './types';

// Browsers give this app no fingerprint sensor: nothing is available and nothing confirms.
export const biometrics: Biometrics = {
  sensorKind: async () => null,
  prompt: async () => false,
};
