/*
 * Checks the phone and browser versions of the biometric facility, the phone one against a mocked
 * `expo-local-authentication`. The phone cases arrange the module's answers, and the platform
 * where it matters, then compare what `sensorKind` or `prompt` resolves to. Errors thrown by the
 * module must come out as null or false, not as rejections.
 */
import { Platform } from 'react-native';

import { biometrics } from './';
import { biometrics as webBiometrics } from './index.web';

// Jest lifts this call above the imports. `AuthenticationType` has to be in the mock because the
// phone version reads it while loading; the sensor lists below use the same numbers, so [2] on iOS
// gives 'FaceID'.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));
const mockLA = jest.requireMock('expo-local-authentication') as Record<string, jest.Mock>;

const setOS = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

describe('the biometric facility on phones', () => {
  beforeEach(() => {
    mockLA.hasHardwareAsync.mockResolvedValue(true);
    mockLA.isEnrolledAsync.mockResolvedValue(true);
  });

  it.each([
    ['android', [1], 'Biometrics'],
    ['android', [2], 'Biometrics'],
    ['android', [1, 2, 3], 'Biometrics'],
    ['android', [], null],
    ['ios', [1], 'TouchID'],
    ['ios', [2], 'FaceID'],
    ['ios', [], null],
  ] as const)('on %p with sensors %p reports %p', async (os, types, kind) => {
    setOS(os);
    mockLA.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    expect(await biometrics.sensorKind()).toBe(kind);
  });

  it.each([
    ['no hardware', () => mockLA.hasHardwareAsync.mockResolvedValue(false)],
    ['nothing enrolled', () => mockLA.isEnrolledAsync.mockResolvedValue(false)],
    ['a failing module', () => mockLA.hasHardwareAsync.mockRejectedValue(new Error('gone'))],
  ])('reports no sensor with %s', async (_, arrange) => {
    setOS('android');
    mockLA.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
    // Runs after the working defaults from `beforeEach`, so its one override wins. With sensor [1]
    // on Android the answer would otherwise be 'Biometrics', which ties the null to the arranged
    // failure.
    arrange();
    expect(await biometrics.sensorKind()).toBeNull();
  });

  // Only `success: true` confirms. For the undefined result, reading `success` throws inside
  // `prompt`, and its catch turns that into false.
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'lockout' }, false],
    [undefined, false],
  ])('answers the prompt %p with %p', async (result, ok) => {
    mockLA.authenticateAsync.mockResolvedValue(result);
    expect(await biometrics.prompt('Confirm fingerprint')).toBe(ok);
    expect(mockLA.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm fingerprint', disableDeviceFallback: true }),
    );
  });

  it('answers false when the prompt throws', async () => {
    mockLA.authenticateAsync.mockRejectedValue(new Error('no activity'));
    expect(await biometrics.prompt('Confirm fingerprint')).toBe(false);
  });
});

describe('the biometric facility in browsers', () => {
  it('has no sensor and never confirms', async () => {
    expect(await webBiometrics.sensorKind()).toBeNull();
    expect(await webBiometrics.prompt('Confirm fingerprint')).toBe(false);
  });
});
