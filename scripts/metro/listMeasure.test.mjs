import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ours = path.join(root, 'scripts', 'metro', 'listMeasure.web.js');
const library = path.join(
  root,
  'node_modules',
  '@shopify',
  'flash-list',
  'dist',
  'recyclerview',
  'utils',
  'measureLayout.web.js',
);

/**
 * Numbers the copies. Node keeps one instance per module URL, so a new file is what gives a new
 * instance. The `.mjs` ending makes Node take it as an ES module, and since the copy lies in a
 * temporary folder, the module may not import anything by a relative path.
 */
let copies = 0;
/** A fresh instance of a module file (its kept sizes start empty), loaded as a module. */
async function load(file) {
  copies += 1;
  const copy = path.join(mkdtempSync(path.join(tmpdir(), 'list-measure-')), `m${copies}.mjs`);
  copyFileSync(file, copy);
  return import(pathToFileURL(copy).href);
}

/** A page element whose every read of its layout is counted. */
function element({ width = 390, height = 72, top = 0, left = 0, parent = null, before = null } = {}) {
  // Tests change `box` directly. As on a real page, that alone tells nobody: the new values are
  // seen only when something reads them.
  const el = {
    reads: 0,
    box: { width, height, top, left },
    parentElement: parent,
    previousElementSibling: before,
    style: '',
    // Reading the style attribute needs no layout, so it is not counted as a read.
    getAttribute: (name) => (name === 'style' ? el.style : null),
    isConnected: true,
    scrollLeft: 0,
    scrollTop: 0,
    get clientWidth() {
      el.reads += 1;
      return el.box.width;
    },
    get clientHeight() {
      el.reads += 1;
      return el.box.height;
    },
    // Edges follow from the box: a top of 140 and a height of 72 give a bottom of 212.
    getBoundingClientRect() {
      el.reads += 1;
      const { width: w, height: h, top: t, left: l } = el.box;
      return { width: w, height: h, top: t, left: l, right: l + w, bottom: t + h, x: l, y: t };
    },
  };
  return el;
}

/** A stand-in for the page's ResizeObserver: `report` delivers what the page would after its layout. */
class FakeObserver {
  /**
   * Every observer made since the last reset, so `report` can reach the ones the module creates
   * for itself.
   */
  static all = [];
  constructor(callback) {
    this.callback = callback;
    this.watched = new Set();
    FakeObserver.all.push(this);
  }
  observe(el) {
    this.watched.add(el);
  }
  unobserve(el) {
    this.watched.delete(el);
  }
  /**
   * Each observer gets one call with all the targets it watches, and none if it watches none of
   * them. Entries carry only `target`, so a new size has to be read from the element.
   */
  static report(...targets) {
    for (const o of FakeObserver.all) {
      const seen = targets.filter((t) => o.watched.has(t));
      if (seen.length) o.callback(seen.map((target) => ({ target })));
    }
  }
}

describe("the list's measuring in the browser", () => {
  // A new list keeps reports from reaching observers that modules of earlier tests made.
  beforeEach(() => {
    FakeObserver.all = [];
    globalThis.ResizeObserver = FakeObserver;
  });
  afterEach(() => {
    delete globalThis.ResizeObserver;
  });

  test("has the library module's exports, with its answers on a first measure", async () => {
    // Compares the names of the `export function` declarations in both source texts; an export
    // written in another way would not be noticed.
    const names = (source) => [...source.matchAll(/^export function (\w+)/gm)].map((m) => m[1]).sort();
    assert.deepEqual(names(readFileSync(ours, 'utf8')), names(readFileSync(library, 'utf8')));

    const [mine, theirs] = [await load(ours), await load(library)];
    // Each module gets its own page, so that neither one's reads touch the other's elements. The
    // content is scrolled by 260, which puts the child's top at 140 - 260 = -120 in the window.
    const page = () => {
      const outer = element({ width: 390, height: 700, top: 100 });
      const content = element({ width: 390, height: 5000, top: 40, parent: outer });
      content.scrollTop = 260;
      const child = element({ width: 390, height: 0, top: 140 - 260, parent: content });
      const cell = element({ width: 390, height: 81 });
      return { outer, child, cell };
    };
    const a = page();
    const b = page();
    assert.deepEqual(mine.measureParentSize(a.outer), theirs.measureParentSize(b.outer));
    assert.deepEqual(mine.measureFirstChildLayout(a.child, a.outer), theirs.measureFirstChildLayout(b.child, b.outer));
    // The cell is 390 by 81. It is measured with no earlier size, with one 0.4 off both ways, and
    // with one 90 and 9 off. From the second round on, our module may answer from its kept size
    // and must still agree with the library.
    for (const old of [undefined, { x: 0, y: 0, width: 390.4, height: 80.6 }, { x: 0, y: 0, width: 300, height: 72 }])
      assert.deepEqual(mine.measureItemLayout(a.cell, old), theirs.measureItemLayout(b.cell, old), JSON.stringify(old));
    // A difference of exactly 1 still counts as equal, while 1.5 does not.
    assert.equal(mine.areDimensionsEqual(10, 11), true);
    assert.equal(mine.areDimensionsNotEqual(10, 11.5), true);
  });

  test('reads a size once, then keeps it until the observer reports a change', async () => {
    const m = await load(ours);
    const outer = element({ width: 390, height: 700 });
    const cell = element({ width: 390, height: 72 });

    assert.deepEqual(m.measureParentSize(outer), { width: 390, height: 700 });
    assert.deepEqual(m.measureItemLayout(cell, undefined), { x: 0, y: 0, width: 390, height: 72 });
    // The count after the first measure is the baseline, so the test does not fix how many reads
    // that measure takes.
    const [outerReads, cellReads] = [outer.reads, cell.reads];
    for (let drawing = 0; drawing < 5; drawing += 1) {
      assert.deepEqual(m.measureParentSize(outer), { width: 390, height: 700 });
      assert.deepEqual(m.measureItemLayout(cell, undefined), { x: 0, y: 0, width: 390, height: 72 });
    }
    assert.equal(outer.reads, outerReads, 'the container was read again between drawings');
    assert.equal(cell.reads, cellReads, 'the cell was read again between drawings');

    // A font arrives and the cell grows; the window narrows.
    cell.box.height = 81;
    outer.box.width = 360;
    // Both changes are reported in one go, and each kept size must give way to its element's new
    // one.
    FakeObserver.report(cell, outer);
    assert.deepEqual(m.measureItemLayout(cell, undefined), { x: 0, y: 0, width: 390, height: 81 });
    assert.deepEqual(m.measureParentSize(outer), { width: 360, height: 700 });
  });

  test("reads the first child's place again once what places it changes, and not as rows are added", async () => {
    const m = await load(ours);
    const outer = element({ width: 390, height: 700, top: 100 });
    const content = element({ width: 390, height: 5000, top: 100, parent: outer });
    const header = element({ width: 390, height: 40, top: 100, parent: content });
    const child = element({ width: 390, height: 0, top: 140, parent: content, before: header });
    const place = () => m.measureFirstChildLayout(child, outer);

    // The place is relative to the container: the child's top of 140 less the container's 100
    // gives 40.
    assert.deepEqual(place(), { x: 0, y: 40, width: 390, height: 0 });
    const reads = child.reads;
    content.box.height = 6440; // a page of rows arrives
    // The content's height changes with every page of rows but does not move the first child, so
    // this report must not cost a new read.
    FakeObserver.report(content);
    assert.deepEqual(place(), { x: 0, y: 40, width: 390, height: 0 });
    assert.equal(child.reads, reads, 'the place was read again as rows were added');

    header.box.height = 90;
    child.box.top = 190;
    // Only the header is reported, though it is the child that moved: 190 - 100 = 90. A kept place
    // therefore depends on the size of what stands before the child.
    FakeObserver.report(header);
    assert.deepEqual(place(), { x: 0, y: 90, width: 390, height: 0 });

    // A second view comes before the child, and the child's own style changes: no size is reported.
    child.previousElementSibling = element({ height: 20, parent: content, before: header });
    child.box.top = 210;
    // With no report, the new place, 210 - 100 = 110, can only come from noticing that another
    // element now stands before the child. The style change below works the same way: 222 - 100 =
    // 122.
    assert.equal(place().y, 110);
    child.style = 'margin-top: 12px;';
    child.box.top = 222;
    assert.equal(place().y, 122);

    outer.box.width = 360;
    child.box.width = 360;
    FakeObserver.report(outer);
    assert.equal(place().width, 360);
  });

  test('forgets an element taken off the page', async () => {
    const m = await load(ours);
    const cell = element();
    m.measureItemLayout(cell, undefined);
    const [observer] = FakeObserver.all;
    assert.ok(observer.watched.has(cell));
    // A browser reports an element taken off the page as having shrunk to nothing. That report is
    // the moment to stop watching it, so that the observer does not go on holding removed cells.
    cell.isConnected = false;
    cell.box.height = 0;
    FakeObserver.report(cell);
    assert.equal(observer.watched.has(cell), false);
  });

  test('without a ResizeObserver reads every time, as the library does', async () => {
    // Removed before the module is loaded, so it never finds an observer. With nothing to report a
    // change, a kept size could go stale, and the second measure must read 81 from the element.
    delete globalThis.ResizeObserver;
    const m = await load(ours);
    const cell = element({ height: 72 });
    m.measureItemLayout(cell, undefined);
    cell.box.height = 81;
    assert.equal(m.measureItemLayout(cell, undefined).height, 81);
  });
});
