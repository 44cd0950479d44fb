import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import {
  SESSION_STORE,
  addFirstScript,
  compileWhole,
  deferSharedCode,
  drawSplash,
  filesWithoutShared,
  firstScript,
  markFilesWithoutShared,
  modulesIn,
} from './index-html.mjs';

/**
 * The hashes may be short but must be lowercase hex: the step's patterns take one or more of
 * `0-9a-f`, and any other character would make them miss the tag.
 */
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-682dbeb8.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-0f0270c5.js" defer></script>';
/**
 * Nothing stands between the root and the scripts, not even a line break, so expected pages can be
 * compared as whole strings. A test passes its own `root` to get a page without the empty one.
 */
const page = (scripts, root = '<div id="root"></div>') => `<html><head></head><body>${root}${scripts}</body></html>`;

test('the shared file leaves the scripts for a meta tag; the runtime and the entry stay in order', () => {
  const { html, shared: path } = deferSharedCode(page(runtime + shared + entry));
  assert.equal(path, '/_expo/static/js/web/__common-682dbeb8.js');
  // Comparing the whole page also proves the place: the meta tag stands exactly where the script
  // stood, between the runtime and the entry.
  assert.equal(html, page(`${runtime}<meta name="shared-code" content="${path}" />${entry}`));
  // A second run over the same build changes nothing.
  assert.deepEqual(deferSharedCode(html), { html, shared: path });
});

test('a page without a shared file is left as it is', () => {
  const before = page(runtime + entry);
  assert.deepEqual(deferSharedCode(before), { html: before, shared: null });
});

// Each form misses the step's pattern for its own reason: `async` in place of `defer`, an
// attribute before `src`, a link in place of a script. All still contain `__common-`, which is
// what turns the miss into an error instead of a page taken to have no shared file.
test('a shared file named in a form the step does not know stops the build', () => {
  for (const form of [
    '<script src="/_expo/static/js/web/__common-682dbeb8.js" async></script>',
    '<script type="module" src="/_expo/static/js/web/__common-682dbeb8.js"></script>',
    '<link rel="preload" href="/_expo/static/js/web/__common-682dbeb8.js" as="script">',
  ]) {
    assert.throws(() => deferSharedCode(page(runtime + form + entry)), /unexpected form/, form);
  }
});

describe('the on-demand files that run without the shared file', () => {
  // Bundle files as the bundler writes them: one `__d(factory, id, dependencies)` call per line,
  // the dependencies an array, or a map when some are required on demand (with their files).
  const bundle = (...lines) => `${lines.join('\n')}\n//# sourceMappingURL=/x.js.map\n//# debugId=1`;
  // Defines the ids 40 and 41. Module 41 requires 3, but 3 is not defined here, so a file that
  // requires 3 can still run alone.
  const sharedFile = bundle(
    '__d(function(g,r,i,a,m,e,d){m.exports={a:1}},40,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},41,[40,3]);',
  );
  // Each case is the end of the test's name, the file's code, and whether it may run alone. One
  // shared id in one module is enough to make the whole file wait, as 41 in module 53 does, and an
  // id required on demand counts like any other. In a map, the `paths` entry is left out: module
  // 51 needs 60 and 5, neither of them shared. A file that cannot be read as modules waits too.
  const cases = [
    ['needs only the first file', bundle('__d(function(g,r,i,a,m,e,d){r(d[0]);f({x:1},41,[40]);},50,[3,7]);'), true],
    [
      'loads another on-demand file through the loader',
      bundle('__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},51,{"0":60,"1":5,"paths":{"60":"/_expo/l-1.js"}});'),
      true,
    ],
    ['requires a shared module', bundle('__d(function(g,r,i,a,m,e,d){},52,[3]);', '__d(function(){},53,[3,41]);'), false],
    [
      'loads a shared module on demand (with no file to fetch it from)',
      bundle('__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},54,{"0":40,"1":5,"paths":{}});'),
      false,
    ],
    ['is in a form the step does not know', 'console.log(1);\n__d(function(){},55,[3]);', false],
    ['ends without its call', bundle('__d(function(){},56,[3]'), false],
  ];
  for (const [what, code, alone] of cases) {
    test(`a file that ${what} ${alone ? 'runs alone' : 'waits'}`, () => {
      assert.deepEqual(filesWithoutShared(sharedFile, { '/f.js': code }), alone ? ['/f.js'] : []);
    });
  }

  // Possible call ends are tried from the last one back. Here `},57,` comes first and `[3,8]`
  // parses, so the lookalikes with 41 and 42 are never taken for the module's id.
  test('code in a factory that looks like the call does not stand for its end', () => {
    const code = '__d(function(g,r,i,a,m,e,d){f({a:1},41,[40]);g({b:2},42,{"c":1})},57,[3,8]);';
    assert.deepEqual(modulesIn(code), [{ id: 57, deps: [3, 8] }]);
  });

  // Module 50 needs only 3 and would pass against a readable shared file. With the shared ids
  // unknown, nothing can be ruled out, so the list comes back empty.
  test('a shared file the step cannot read lets no file run alone', () => {
    assert.deepEqual(filesWithoutShared('var x=1;', { '/f.js': bundle('__d(function(){},50,[3]);') }), []);
  });

  test('the page names them after the shared file, once', () => {
    const meta = '<meta name="shared-code" content="/_expo/static/js/web/__common-682dbeb8.js" />';
    const html = markFilesWithoutShared(page(runtime + meta + entry), ['/a.js', '/b.js']);
    assert.equal(html, page(`${runtime}${meta}<meta name="shared-code-free" content="/a.js /b.js" />${entry}`));
    // The second call finds the tag already there and replaces it with the same text, where adding
    // one would leave two.
    assert.equal(markFilesWithoutShared(html, ['/a.js', '/b.js']), html);
    assert.throws(() => markFilesWithoutShared(page(runtime + entry), []), /no shared-code meta tag/);
  });
});

test('the splash is drawn inside the root element with the hashed logo, once', () => {
  const logo = '/assets/assets/images/logo.2858e1d2.png';
  const html = drawSplash(page(entry), logo);
  // The splash has nested divs, so the lazy match runs on to the first closing div that a script
  // follows, which is the root's own. A page without that shape gives an empty string, and the
  // match below then fails.
  const root = /<div id="root">(.*?)<\/div><script/.exec(html)?.[1] ?? '';
  assert.match(root, /^<div id="page-splash"[^>]*><img src="\/assets\/assets\/images\/logo\.2858e1d2\.png" alt="company logo"/);
  assert.ok(html.endsWith(`${entry}</body></html>`));
  assert.equal(drawSplash(html, logo), html);
  assert.throws(() => drawSplash(page(entry, '<main id="app"></main>'), logo), /no empty root/);
});

// Deferred scripts run in the order they stand in the page, so standing before the runtime is what
// makes this one run first.
test('the first script goes before the runtime, once', () => {
  const src = '/_expo/static/js/web/first-0123.js';
  const html = addFirstScript(page(runtime + entry), src);
  assert.equal(html, page(`<script id="first-script" src="${src}" defer></script>${runtime}${entry}`));
  assert.equal(addFirstScript(html, src), html);
  // A build step run again names the script it wrote this time.
  assert.equal(
    addFirstScript(html, '/_expo/static/js/web/first-4567.js'),
    html.replace(src, '/_expo/static/js/web/first-4567.js'),
  );
  assert.throws(() => addFirstScript(page(entry), src), /no runtime script/);
});

test('the first script looks for the session where the app keeps it', () => {
  const source = (file) => readFileSync(new URL(`../src/${file}`, import.meta.url), 'utf8');
  // Finds only a `const` declaration with a single-quoted value on the same line. Any other form
  // gives undefined, which fails the comparison below even if the value itself is unchanged.
  const constant = (text, name) => new RegExp(`const ${name} = '([^']+)'`).exec(text)?.[1];
  const store = source('platform/secureStore/webCrypto.ts');
  assert.deepEqual(SESSION_STORE, {
    database: constant(store, 'DB_NAME'),
    store: constant(store, 'VALUES'),
    key: constant(source('config/AppConstants.ts'), 'SESSION_KEY'),
  });
});

test('the entry is marked to be compiled whole, once, its source map moved a line down with it', () => {
  const code = '__d(function(g,r){r(1)},0);__r(0);';
  const map = { version: 3, sources: ['index.ts'], mappings: 'AAAA,CAAC' };
  const once = compileWhole(code, map);
  assert.equal(once.code, `//# allFunctionsCalledOnLoad\n${code}`);
  // In a source map's mappings a semicolon ends a generated line, so one in front moves every
  // mapping down by one, matching the line added to the code.
  assert.deepEqual(once.map, { ...map, mappings: ';AAAA,CAAC' });
  // The code already starts with the hint, so the map must come back untouched; a second semicolon
  // would put it one line off.
  assert.deepEqual(compileWhole(once.code, once.map), once);
  // A build without source maps.
  assert.equal(compileWhole(code, undefined).map, undefined);
});

describe('the first script, run in a page', () => {
  const hints = {
    withSession: [
      { href: '/lock.js', as: 'script' },
      { href: '/icons.ttf', as: 'font' },
    ],
    withoutSession: [{ href: '/slide.png', as: 'image' }],
  };
  // `crossOrigin` is spelled out because the strict comparison tells a key set to undefined from a
  // missing key, and every recorded link has the key.
  const slide = { href: '/slide.png', as: 'image', crossOrigin: undefined };
  const entry = '/_expo/static/js/web/index-0f0270c5.js';
  const ARRIVED = '__appCodeArrived';
  /**
   * Runs the script over a browser database; resolves with the hints it added before the app's
   * code arrived and after. `arrived`: whether that file is there already when the script runs.
   */
  async function run(indexedDB, { arrived = false, codeSays = false } = {}) {
    const links = [];
    const document = {
      // Links are plain objects, copied at the moment they are appended, so anything the script
      // set on a link afterwards would not be recorded.
      createElement: () => ({}),
      head: { appendChild: (link) => links.push({ href: link.href, as: link.as, crossOrigin: link.crossOrigin }) },
    };
    const watchers = [];
    // Plays the browser reporting one loaded resource to whoever is still watching.
    const loaded = (name) => watchers.forEach((w) => w.callback({ getEntries: () => [{ name }] }));
    class PerformanceObserver {
      constructor(callback) {
        this.callback = callback;
      }
      observe() {
        watchers.push(this);
        // A file loaded earlier is reported soon after `observe`, not inside it, so the script has
        // run to its end before the callback comes.
        if (arrived) queueMicrotask(() => loaded(`http://127.0.0.1${entry}`));
      }
      /**
       * A watcher that has disconnected hears of no later file, which is why the repeated entry
       * report in `run` reaches nobody once the first was handled.
       */
      disconnect() {
        watchers.splice(watchers.indexOf(this), 1);
      }
    }
    const window = {};
    // The script sees only these four names besides the language's own globals; using anything
    // else from a page would throw here.
    runInNewContext(firstScript({ entry, ...hints, ...SESSION_STORE }), { window, document, indexedDB, PerformanceObserver });
    // Gives the database time to answer while nothing has said that the code arrived. Hints sent
    // too early would therefore show up in `before`.
    await new Promise((r) => setTimeout(r, 50));
    if (codeSays) window[ARRIVED]();
    const before = [...links];
    // This name does not contain the entry's path, so the script keeps watching. The entry is then
    // reported twice, and the hints must still go out only once.
    loaded('http://127.0.0.1/assets/assets/images/logo.png');
    loaded(`http://127.0.0.1${entry}`);
    loaded(`http://127.0.0.1${entry}`);
    await new Promise((r) => setTimeout(r, 10));
    return { before, after: links.slice(before.length) };
  }
  // Creates the database as version 1 with its stores and lets `setup` fill the values. It
  // resolves only after the transaction has completed and the connection is closed, so a following
  // `run` finds the data stored.
  const open = (factory, setup) =>
    new Promise((resolve, reject) => {
      const req = factory.open(SESSION_STORE.database, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore(SESSION_STORE.store);
      };
      req.onsuccess = () => {
        const db = req.result;
        const tx = db.transaction(SESSION_STORE.store, 'readwrite');
        setup(tx.objectStore(SESSION_STORE.store));
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
      };
      req.onerror = () => reject(req.error);
    });

  test('with a sealed session record, asks for the lock (a font in CORS mode)', async () => {
    const factory = new IDBFactory();
    // The script counts records under the key and never reads the value, so the record's content
    // is free.
    await open(factory, (values) => values.put({ iv: new Uint8Array(12), data: new ArrayBuffer(8) }, SESSION_STORE.key));
    assert.deepEqual(await run(factory), {
      before: [],
      after: [
        { href: '/lock.js', as: 'script', crossOrigin: undefined },
        { href: '/icons.ttf', as: 'font', crossOrigin: 'anonymous' },
      ],
    });
  });

  test('with the store but no session in it, asks for the first slide', async () => {
    const factory = new IDBFactory();
    // A record under another key: the store is not empty, yet the count for the session's key is
    // 0, so the start is one without a session.
    await open(factory, (values) => values.put({ iv: new Uint8Array(12), data: new ArrayBuffer(8) }, 'SHOW_AMOUNT'));
    assert.deepEqual(await run(factory), { before: [], after: [slide] });
    // Code already there when the script runs: at once.
    assert.deepEqual(await run(factory, { arrived: true }), { before: [slide], after: [] });
  });

  test('the app code saying it has arrived sends the hints before the page notices the file, once', async () => {
    const factory = new IDBFactory();
    // The later reports of the entry call `go` again, but the hints were swapped for an empty
    // function when they were sent, so `after` stays empty.
    assert.deepEqual(await run(factory, { codeSays: true }), { before: [slide], after: [] });
  });

  test('the app code calls the name the first script gives it', () => {
    const code = readFileSync(new URL('../src/start/codeArrived.web.ts', import.meta.url), 'utf8');
    assert.equal(/const ARRIVED = '([^']+)'/.exec(code)?.[1], ARRIVED);
  });

  test('with no store at all, asks for the first slide and leaves creating the store to the app', async () => {
    const factory = new IDBFactory();
    // Opening a missing database starts an upgrade, which the script aborts; the open then fails
    // and its error handler picks the slide. Were the empty database kept at version 1, the open
    // below would get no upgrade and find no stores.
    assert.deepEqual(await run(factory), { before: [], after: [slide] });
    // The app's own open then makes its stores as on any first start.
    await open(factory, () => undefined);
  });

  // Here `open` itself throws, so no event handler ever runs; the script's outer `catch` has to
  // choose the slide.
  test('without a usable database, asks for the first slide', async () => {
    const broken = {
      open() {
        throw new Error('no database in this browser');
      },
    };
    assert.deepEqual(await run(broken), { before: [], after: [slide] });
  });
});
