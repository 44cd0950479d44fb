import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deferSharedCode, drawSplash } from './index-html.mjs';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-682dbeb8.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-0f0270c5.js" defer></script>';
const page = (scripts, root = '<div id="root"></div>') => `<html><head></head><body>${root}${scripts}</body></html>`;

test('the shared file leaves the scripts for a meta tag; the runtime and the entry stay in order', () => {
  const { html, shared: path } = deferSharedCode(page(runtime + shared + entry));
  assert.equal(path, '/_expo/static/js/web/__common-682dbeb8.js');
  assert.equal(html, page(`${runtime}<meta name="shared-code" content="${path}" />${entry}`));
  // A second run over the same build changes nothing.
  assert.deepEqual(deferSharedCode(html), { html, shared: path });
});

test('a page without a shared file is left as it is', () => {
  const before = page(runtime + entry);
  assert.deepEqual(deferSharedCode(before), { html: before, shared: null });
});

test('a shared file named in a form the step does not know stops the build', () => {
  for (const form of [
    '<script src="/_expo/static/js/web/__common-682dbeb8.js" async></script>',
    '<script type="module" src="/_expo/static/js/web/__common-682dbeb8.js"></script>',
    '<link rel="preload" href="/_expo/static/js/web/__common-682dbeb8.js" as="script">',
  ]) {
    assert.throws(() => deferSharedCode(page(runtime + form + entry)), /unexpected form/, form);
  }
});

test('the splash is drawn inside the root element with the hashed logo, once', () => {
  const logo = '/assets/assets/images/logo.2858e1d2.png';
  const html = drawSplash(page(entry), logo);
  const root = /<div id="root">(.*?)<\/div><script/.exec(html)?.[1] ?? '';
  assert.match(root, /^<div id="page-splash"[^>]*><img src="\/assets\/assets\/images\/logo\.2858e1d2\.png" alt="company logo"/);
  assert.ok(html.endsWith(`${entry}</body></html>`));
  assert.equal(drawSplash(html, logo), html);
  assert.throws(() => drawSplash(page(entry, '<main id="app"></main>'), logo), /no empty root/);
});
