import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { Biometrics, SensorKind } from './types';

export type { Biometrics } from './types';

const { AuthenticationType } = LocalAuthentication;

// iPhones name the sensor they have; other phones offer one generic biometric prompt
// whatever the sensor is.
function kindOf(types: LocalAuthentication.AuthenticationType[]): SensorKind {
  if (types.length === 0) return null;
  if (Platform.OS !== 'ios') return 'Biometrics';
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'TouchID';
  return null;
}

export const biometrics: Biometrics = {
  async sensorKind() {
    try {
      // A sensor nobody has enrolled a finger or face on cannot confirm anything.
      if (!(await LocalAuthentication.hasHardwareAsync())) return null;
      if (!(await LocalAuthentication.isEnrolledAsync())) return null;
      return kindOf(await LocalAuthentication.supportedAuthenticationTypesAsync());
    } catch {
      return null;
    }
  },
  async prompt(message) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: message,
        cancelLabel: 'Cancel',
        // The PIN pad is the fallback; the device passcode must not unlock the app.
        disableDeviceFallback: true,
      });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
