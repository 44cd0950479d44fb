/*
 * Runs the generated hand-over script in a Node vm context whose `window` has just a location and
 * a Map-backed storage, then checks what was stored and how often the page reloaded. The cases
 * vary the token already stored, the page's origin, whether writes succeed and the token's text.
 * `originOf` is checked on its own with a table of addresses.
 */
import vm from 'node:vm';

import { originOf, tokenHandOverScript } from './handOver';

const SITE = 'http://127.0.0.1:8000';

/** Runs the hand-over script in a page with the given storage and address. */
function runInPage(
  script: string,
  { stored, origin = SITE, refuseWrites = false }: { stored: string | null; origin?: string; refuseWrites?: boolean },
) {
  const storage = new Map<string, string>();
  if (stored !== null) storage.set('userTokenKey', stored);
  // A reload is only counted, not carried out; a test that needs the next load calls `runInPage`
  // again.
  const reloads: number[] = [];
  const window = {
    location: { origin, reload: () => reloads.push(1) },
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // A refused write is dropped without throwing, so the script can notice it only by reading
        // the key back.
        if (!refuseWrites) storage.set(k, v);
      },
    },
  };
  // The result is the value of the script's last statement, its closing `true;`.
  const result = vm.runInNewContext(script, { window });
  return { stored: storage.get('userTokenKey') ?? null, reloads: reloads.length, result };
}

describe('the token hand-over on phones', () => {
  it.each<[string, string | null, string | null, number]>([
    ['nothing stored: stores the token and reloads once', null, 'tok-new', 1],
    ["another user's token: stores the new one and reloads once", 'tok-old', 'tok-new', 1],
    ['the current token: nothing, no reload', 'tok-new', 'tok-new', 0],
  ])('%s', (_, stored, after, reloads) => {
    const page = runInPage(tokenHandOverScript('tok-new', SITE), { stored });
    expect(page).toMatchObject({ stored: after, reloads });
    // The view's injection wants a plain value at the end.
    expect(page.result).toBe(true);
  });

  it('a page reloaded with the token in place is not reloaded again', () => {
    const script = tokenHandOverScript('tok-new', SITE);
    const first = runInPage(script, { stored: null });
    // Starts from the storage the first run left, as a real reload would: the token already
    // matches, so the script returns early and the counts are 1, then 0.
    const second = runInPage(script, { stored: first.stored });
    expect([first.reloads, second.reloads]).toEqual([1, 0]);
  });

  it('a page of another origin is left untouched, however it got there', () => {
    // A different port alone makes another origin, and 'null' is how an opaque origin reads as
    // text.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:8001', 'null']) {
      expect(runInPage(tokenHandOverScript('tok-new', SITE), { stored: null, origin })).toMatchObject({
        stored: null,
        reloads: 0,
      });
    }
  });

  it('storage that refuses writes gets no reload, so the page is not reloaded for ever', () => {
    expect(runInPage(tokenHandOverScript('tok-new', SITE), { stored: null, refuseWrites: true })).toMatchObject({ reloads: 0 });
  });

  it('a token with quotes, a script end and a line break goes in as one text and runs nothing', () => {
    const hostile = `x'";window.pwned=1;//\n</script><script>window.pwned=2</script>\u2028"`;
    const script = tokenHandOverScript(hostile, SITE);
    const page = runInPage(script, { stored: null });
    expect(page.stored).toBe(hostile);
    // JSON escapes the quote and the line break, so the raw token is absent from the script
    // although the stored value equals it exactly.
    expect(script).not.toContain(hostile);
  });
});

describe('origins', () => {
  // Port 443 is the https default, so URL leaves it out of the origin; `about:` and `data:`
  // addresses have the origin 'null', which becomes the empty text.
  it.each([
    ['http://127.0.0.1:8000/kelvora/fund', 'http://127.0.0.1:8000'],
    ['https://pay.example.com:443/x?y#z', 'https://pay.example.com'],
    ['', ''],
    ['not an address', ''],
    ['about:blank', ''],
    ['data:text/html,hi', ''],
  ])('%s has the origin "%s"', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
