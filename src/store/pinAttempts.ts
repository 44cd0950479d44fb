import { PIN_ATTEMPTS_KEY } from '@/config/AppConstants';
import { NO_ATTEMPTS, pinAttemptsFrom, type PinAttempts } from '@/domain/pinPad';
import { storage } from './storage';

/** The count of wrong PINs kept on the device; an unreadable one counts as none. */
export const loadPinAttempts = async (): Promise<PinAttempts> => pinAttemptsFrom(await storage.get(PIN_ATTEMPTS_KEY));

/** Started without waiting, like the session writes; a clean count leaves nothing stored. */
export function savePinAttempts(attempts: PinAttempts): void {
  if (attempts.failures === NO_ATTEMPTS.failures) void storage.remove(PIN_ATTEMPTS_KEY);
  else void storage.save(PIN_ATTEMPTS_KEY, JSON.stringify({ failures: attempts.failures, waitUntil: attempts.waitUntil }));
}
