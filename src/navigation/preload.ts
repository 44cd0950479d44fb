/**
 * Fetches the sign-in and registration screens (with the code they share with the rest of the
 * app) while the user reads the slides, so the buttons on the last one open their screens at
 * once. A failed fetch is left to the screen's own load, which asks again.
 */
export function preloadSignIn(): void {
  import('./formScreens').catch(() => undefined);
}
