/*
 * These tests check the caching and compression headers a sandbox server puts on a built web app's
 * static files. Every test builds its own miniature web root in a temporary folder, starts a
 * server on it and sends requests through inject, so no state passes from one test to the next.
 * The shared constants tie the two sides together: the fixture writes them to disk, and the
 * assertions compare response bodies with them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startSandbox } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The repeated text makes about 3,200 bytes that shrink well, so a compressed body is plainly
 * different from the source.
 */
const script = `console.log(${JSON.stringify('payzora '.repeat(400))});`;
const INDEX = `<!doctype html><title>Payzora web</title><script src="/_expo/static/js/web/index-${HASH}.js"></script>`;

/** A built web app in miniature: a hashed bundle with its compressed copies, hashed and plain assets. */
function webRootFixture(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'payzora-web-'));
  // Creates the parent folders first, since most paths here are nested; for a top-level file the
  // parent is the root itself, which the recursive option accepts as already there.
  const put = (rel: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), data);
  };
  put('index.html', INDEX);
  const js = `_expo/static/js/web/index-${HASH}.js`;
  put(js, script);
  put(`${js}.gz`, gzipSync(script));
  put(`${js}.br`, brotliCompressSync(script));
  put(`assets/assets/images/logo.${HASH}.png`, Buffer.from([137, 80, 78, 71]));
  put(`assets/node_modules/x/back-icon.${HASH}@2x.png`, Buffer.from([137, 80, 78, 71]));
  put('favicon.ico', Buffer.from([0, 0, 1, 0]));
  put('metadata.json', '{"version":0}');
  return root;
}

async function sandboxWithWebApp(t: { after: (fn: () => unknown) => void }) {
  const webRoot = webRootFixture();
  const app = await startSandbox({ webRoot });
  // The server is closed before its web root is deleted, so it never serves from a folder that is
  // gone.
  t.after(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });
  return app;
}

test('content-hashed files are cached for a year as immutable; every other file is revalidated', async (t) => {
  const app = await sandboxWithWebApp(t);
  // 31536000 seconds is 365 days and 86400 is one day, which favicon.ico gets although its name
  // has no hash. With no-cache a browser may store the copy but must ask the server before using
  // it.
  const cases: Array<[string, string]> = [
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/images/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/x/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // A page path of the app falls back to the index, which must never be kept stale.
    ['/reset-password', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/metadata.json', 'no-cache'],
  ];
  for (const [url, cacheControl] of cases) {
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(response.statusCode, 200, url);
    assert.equal(response.headers['cache-control'], cacheControl, url);
  }
});

test('text files go out Brotli- or gzip-compressed as the browser accepts, and vary on it', async (t) => {
  const app = await sandboxWithWebApp(t);
  const url = `/_expo/static/js/web/index-${HASH}.js`;
  // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the matching
  // decoder. In the second, gzip has the default weight of 1 and so beats br at 0.5; undefined
  // means the header must be absent.
  const cases: Array<[string | undefined, string | undefined, (b: Buffer) => Buffer]> = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
    [undefined, undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    const response = await app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    assert.equal(response.statusCode, 200, String(accept));
    assert.equal(response.headers['content-encoding'], encoding, String(accept));
    assert.match(String(response.headers['content-type']), /javascript/, String(accept));
    assert.equal(response.headers.vary, 'Accept-Encoding', String(accept));
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable', String(accept));
    // rawPayload holds the bytes as sent, so decoding them back to the script proves that the body
    // really has the encoding its header names.
    assert.equal(decode(response.rawPayload).toString(), script, String(accept));
  }
});

test('a revalidated index answers 304 to a browser that holds the current copy', async (t) => {
  const app = await sandboxWithWebApp(t);
  const first = await app.inject({ method: 'GET', url: '/' });
  assert.equal(first.body, INDEX);
  const etag = String(first.headers.etag);
  assert.ok(etag.length > 2);
  const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
  assert.equal(again.statusCode, 304);
  assert.equal(again.headers['cache-control'], 'no-cache');
});

test("API answers are not given the static files' cache headers", async (t) => {
  const app = await sandboxWithWebApp(t);
  // The request carries no credentials, so 401 shows that the API answered; the index fallback
  // would have given 200, as it does for /reset-password.
  const response = await app.inject({ method: 'GET', url: '/api/v1/agent/wallet/balance' });
  assert.equal(response.statusCode, 401);
  assert.notEqual(response.headers['cache-control'], 'public, max-age=31536000, immutable');
});
