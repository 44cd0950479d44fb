import { isParameterFreeRoute, type ParameterFreeRoute } from '@/navigation/types';
import { isRecord } from '@/utils/isRecord';

/** What the card-funding page may ask of the app. */
export type PageRequest = { action: 'navigation'; route: ParameterFreeRoute } | { action: 'setGoBackOnBack'; value: boolean };

/**
 * Reads a message the page posted. Only the card-funding site's own origin is obeyed, and only
 * the two requests it is known to send: anything else (not JSON, another action, a route the
 * app does not have or cannot open without parameters, another origin) is nothing.
 */
export function readPageMessage(message: { data: unknown; origin: string }, trustedOrigin: string): PageRequest | null {
  if (!trustedOrigin || message.origin !== trustedOrigin || typeof message.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.action === 'navigation' && isParameterFreeRoute(parsed.route)) return { action: 'navigation', route: parsed.route };
  if (parsed.action === 'setGoBackOnBack' && typeof parsed.value === 'boolean')
    return { action: 'setGoBackOnBack', value: parsed.value };
  return null;
}
