import { unreadableSuccess, type Outcome } from '@/services/decode';

/**
 * The notice of a failed request: the server's own sentence when the answer had a body, else
 * the screen's fixed text. A success the app could not read says so, rather than showing the
 * server's success sentence as an error.
 */
export function failureText(outcome: Extract<Outcome<unknown>, { ok: false }>, fallback: string): string {
  if (unreadableSuccess(outcome)) return outcome.message;
  return outcome.serverMessage || fallback;
}
