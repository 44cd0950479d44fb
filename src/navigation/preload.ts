import { loadHttpLibrary } from '../services/httpLibrary';

/**
 * Fetches what signing in or registering will need (their screens and the HTTP client) while
 * the user reads the slides, so the buttons on the last one open their screens at once. A failed
 * fetch is left to the screen's own load, which asks again.
 */
export function preloadSignIn(): void {
  import('./formScreens').catch(() => undefined);
  loadHttpLibrary().catch(() => undefined);
}
