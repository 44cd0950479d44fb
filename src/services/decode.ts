import type { ApiResponse } from './api';
import { isRecord } from '@/utils/isRecord';
import { bodyMessage, payloadOf } from './envelope';

/**
 * What an operation hands a caller: the payload it could read, or why not. Screens and thunks
 * never look at the raw answer; the checks of what a payload must hold are the readers in
 * answers.ts (the balance's, which comes with the first file, by hand in session.ts).
 */
export type Outcome<T> =
  | { ok: true; data: T; /** The envelope's sentence, when it sent one. */ message: string | undefined }
  | {
      ok: false;
      status: number | null;
      /** The text to show: the envelope's sentence when the answer had one, else the failure class. */
      message: string;
      /** The envelope's own sentence only (some screens show a fixed text instead of a failure class). */
      serverMessage: string | undefined;
      /** An answer with a body came (with or without a sentence in it), not a bare failure. */
      hasBody: boolean;
    };

/** A reader of a payload: the value it stands for, or undefined when the payload cannot be used. */
export type Reader<T> = (payload: unknown) => T | undefined;

const INCOMPLETE_ANSWER = 'The server sent an incomplete answer, please try again';
const UNKNOWN_FAILURE = 'Something went wrong, please try again';

/** Turns an answer into an outcome; a success whose payload `read` cannot use is a failure. */
export function decode<T>(res: ApiResponse, read: Reader<T>): Outcome<T> {
  const serverMessage = bodyMessage(res);
  const hasBody = res.data !== undefined && res.data !== null && res.data !== '';
  if (!res.ok) {
    return { ok: false, status: res.status, message: serverMessage ?? res.problem ?? UNKNOWN_FAILURE, serverMessage, hasBody };
  }
  // A success with no envelope at all (a hotspot's login page, an empty body from a proxy)
  // never came from the agent API, so it cannot stand for a done payment or a changed password.
  if (!isRecord(res.data)) return { ok: false, status: res.status, message: INCOMPLETE_ANSWER, serverMessage, hasBody };
  const data = read(payloadOf(res));
  if (data === undefined) return { ok: false, status: res.status, message: INCOMPLETE_ANSWER, serverMessage, hasBody };
  return { ok: true, data, message: serverMessage };
}

/**
 * What a refusal says to the user where the screen shows the server's sentence: that sentence;
 * undefined for an answer with a body but no sentence (the screen then says "failed"); the
 * failure class only for a failure without any body.
 */
export function refusalSentence(outcome: Extract<Outcome<unknown>, { ok: false }>): string | undefined {
  return outcome.serverMessage ?? (outcome.hasBody ? undefined : outcome.message);
}

/**
 * A 2xx answer the app could not read: something between the app and the server (a hotspot, a
 * proxy) answered, or the server's answer was cut short. For a request that moves money its
 * outcome is not known.
 */
export function unreadableSuccess(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && outcome.status !== null && outcome.status >= 200 && outcome.status < 300;
}

// Readers that check nothing; the readers of payloads are the schemas in answers.ts.

/** For answers whose payload nobody reads: any payload, even none, is fine. */
export const ignored: Reader<null> = () => null;

/** The payload as it came, unchecked (null when there was none), for callers that read it themselves. */
export const asSent: Reader<unknown> = (p) => (p === undefined ? null : p);
