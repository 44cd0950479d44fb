/*
 * Checks how a Chromium is found or installed by giving findChromium and obtainChromium a made-up
 * machine, whose installers only record their command lines and add paths to a set. A table covers
 * the order of the lookup, and the cases after it cover the installs and their fallbacks. The last
 * test is different: it starts real eslint and knip processes in an environment that offers no
 * browser.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { HOW_TO_INSTALL, findChromium, obtainChromium } from './browser.cjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A machine: the files that exist, what the PATH holds, and what the installers would do. */
function machine({ env = {}, files = [], onPath = {}, cache, apt = false, aptWorks = false, playwrightWorks = false }) {
  // Shared by isExecutable and run, so a successful install puts a path here and the next lookup
  // finds it. That is how obtainChromium can return a browser that was absent when it began.
  const present = new Set(files);
  const said = [];
  const ran = [];
  const deps = {
    env,
    isExecutable: (file) => present.has(file),
    // Entries here need not be in files as well: the google-chrome case lists no files and is
    // still found.
    which: (name) => onPath[name],
    playwrightCachePath: () => cache,
    canUseApt: () => apt,
    // The result depends only on which installer the line names, so with aptWorks false even
    // apt-get update fails. Matching by part of the line lets the sudo -n form behave like the
    // plain one.
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      const line = [command, ...args].join(' ');
      if (line.includes('apt-get install') && aptWorks) present.add('/usr/bin/chromium');
      if (line.includes('playwright install') && playwrightWorks) present.add(cache);
      return line.includes('apt-get') ? aptWorks : playwrightWorks;
    },
    say: (line) => said.push(line),
  };
  return { deps, said, ran };
}

describe('the browser the tests launch', () => {
  const cache = '/root/.cache/ms-playwright/chromium-1/chrome-linux/chrome';
  const cases = [
    [
      'CHROMIUM_PATH that exists wins over the system one',
      {
        env: { CHROMIUM_PATH: '/opt/c/chrome' },
        files: ['/opt/c/chrome', '/usr/bin/chromium'],
        onPath: { chromium: '/usr/bin/chromium' },
      },
      '/opt/c/chrome',
      0,
    ],
    [
      'a CHROMIUM_PATH that does not exist falls back to the PATH, and says so',
      { env: { CHROMIUM_PATH: '/nope' }, onPath: { chromium: '/usr/bin/chromium' } },
      '/usr/bin/chromium',
      1,
    ],
    ['a chrome on the PATH serves', { onPath: { 'google-chrome': '/usr/bin/google-chrome' } }, '/usr/bin/google-chrome', 0],
    ["Debian's path serves when the PATH does not hold it", { files: ['/usr/bin/chromium'] }, '/usr/bin/chromium', 0],
    ["Playwright's cache comes last", { files: [cache], cache }, cache, 0],
    ['a missing cache entry is not a browser', { cache }, undefined, 0],
  ];
  // The last column counts the messages said: 1 for the CHROMIUM_PATH that leads nowhere, 0 for
  // the other rows, even the one that finds no browser.
  for (const [name, setup, expected, lines] of cases) {
    it(`finds: ${name}`, () => {
      const m = machine(setup);
      assert.equal(findChromium(m.deps)?.path, expected);
      assert.equal(m.said.length, lines);
    });
  }

  it("installs Debian's chromium where apt-get may run, saying so in one line first", () => {
    const m = machine({ apt: 'root', aptWorks: true, cache });
    assert.equal(obtainChromium(m.deps), '/usr/bin/chromium');
    assert.deepEqual(m.ran, ['apt-get update -qq', 'apt-get install -y -qq chromium']);
    assert.equal(m.said.length, 1);
    assert.match(m.said[0], /installing Debian's chromium/);
  });

  it('asks sudo without a password for apt-get when not root', () => {
    const m = machine({ apt: 'sudo', aptWorks: true });
    obtainChromium(m.deps);
    assert.deepEqual(m.ran, ['sudo -n apt-get update -qq', 'sudo -n apt-get install -y -qq chromium']);
  });

  it("falls back to Playwright's own install when apt-get fails or may not run", () => {
    // Two ways to the same fallback: with 'root' apt-get may run but fails, with false it may not
    // run at all.
    for (const apt of ['root', false]) {
      const m = machine({ apt, aptWorks: false, playwrightWorks: true, cache });
      assert.equal(obtainChromium(m.deps), cache);
      assert.ok(m.ran.includes('npx playwright install chromium'));
    }
  });

  it('stops with one clear line when nothing can be had', () => {
    // The cache path is known but its file never appears, because run adds it only when
    // playwrightWorks is true; knowing the path must not count as having a browser.
    const m = machine({ apt: 'root', aptWorks: false, playwrightWorks: false, cache });
    assert.equal(obtainChromium(m.deps), undefined);
    assert.equal(m.said.at(-1), HOW_TO_INSTALL);
    assert.match(HOW_TO_INSTALL, /apt-get install chromium/);
    assert.match(HOW_TO_INSTALL, /npx playwright install chromium/);
    assert.match(HOW_TO_INSTALL, /CHROMIUM_PATH=/);
  });

  it('installs nothing when a browser is there', () => {
    const m = machine({ onPath: { chromium: '/usr/bin/chromium' }, apt: 'root' });
    obtainChromium(m.deps);
    assert.deepEqual(m.ran, []);
  });
});

describe('a machine without a browser', () => {
  // A PATH that holds node and nothing else, and CHROMIUM_PATH unset or pointing nowhere: reading the
  // journeys' config (as knip does) must not need a browser, so lint passes there.
  it('passes lint', { timeout: 180_000 }, () => {
    const bin = mkdtempSync(path.join(tmpdir(), 'node-only-'));
    symlinkSync(process.execPath, path.join(bin, 'node'));
    for (const chromium of [undefined, path.join(bin, 'no-chromium')]) {
      // Built from nothing rather than copied from process.env, so a PATH or CHROMIUM_PATH set on
      // the developer's machine cannot reach the tools.
      const env = { HOME: process.env.HOME, PATH: bin, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) };
      for (const tool of ['eslint/bin/eslint.js', 'knip/bin/knip.js']) {
        // Runs each tool's script with node directly, as the bare PATH has no npx, and from the
        // root so that the tools find the project's config.
        const run = spawnSync(process.execPath, [path.join(root, 'node_modules', tool)], { cwd: root, env, encoding: 'utf8' });
        assert.equal(run.status, 0, `${tool} with CHROMIUM_PATH=${chromium}:\n${run.stdout}\n${run.stderr}`);
      }
    }
  });
});
