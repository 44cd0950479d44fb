import { PAGE_TOKEN_KEY as TOKEN_KEY } from './tokenKey';

/** The origin of an address ("" when it is not one), the unit every trust decision compares. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * The script run in the page after each load on phones. The token and origin go in as JSON
 * strings, never spliced raw into the script text, so no token can break out of its quotes. A
 * page that is not on the trusted origin (a redirect, a link elsewhere) is left untouched. The
 * page reloads only when the token was stored and now reads back, so a page whose storage
 * refuses writes is not reloaded for ever.
 */
export function tokenHandOverScript(token: string, origin: string): string {
  return `(function () {
  try {
    var token = ${JSON.stringify(token)};
    var origin = ${JSON.stringify(origin)};
    var key = ${JSON.stringify(TOKEN_KEY)};
    if (window.location.origin !== origin) return;
    if (window.localStorage.getItem(key) === token) return;
    window.localStorage.setItem(key, token);
    if (window.localStorage.getItem(key) === token) window.location.reload();
  } catch (e) {}
})();
true;`;
}
