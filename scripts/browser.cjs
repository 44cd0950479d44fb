// Finds the Chromium that the journeys, the benchmarks and the picture drawing launch, and obtains
// one when the machine has none, so that a fresh machine with only Node and npm can run `npm test`.
//
//   node scripts/browser.cjs                 prints the browser's path (obtaining one if needed)
//   node scripts/browser.cjs --find          prints the path only if one is already here
//   node scripts/browser.cjs <command ...>   runs the command with CHROMIUM_PATH set
//
// CommonJS, so that the journeys' config (which its runner loads as CommonJS) and the .mjs
// scripts can both load it.
//
// Order of choice: CHROMIUM_PATH; a system chromium or chrome on the PATH (or at Debian's path);
// Playwright's own browser cache. When none is there: Debian's chromium through apt-get where this
// user may install packages (root, or sudo without a password), else Playwright's own browser
// install; when both fail, one line says what to install, and the exit status is 1.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
// Where Debian's package puts it, for a PATH that does not hold /usr/bin.
const SYSTEM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

const HOW_TO_INSTALL =
  'No Chromium found and none could be installed: install one with `apt-get install chromium` (as root), ' +
  'or `npx playwright install chromium`, or point CHROMIUM_PATH=/path/to/chromium at one';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, pathVar) {
  for (const dir of (pathVar ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function playwrightCachePath() {
  try {
    const { chromium } = require('@playwright/test');
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

function defaultDeps() {
  return {
    env: process.env,
    isExecutable,
    which: (name) => onPath(name, process.env.PATH),
    playwrightCachePath,
    canUseApt: () => {
      if (!onPath('apt-get', process.env.PATH)) return false;
      if (process.getuid?.() === 0) return 'root';
      const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
      return sudo.status === 0 ? 'sudo' : false;
    },
    run: (command, args, extraEnv = {}) =>
      spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...extraEnv } }).status === 0,
    say: (line) => process.stderr.write(`${line}\n`),
  };
}

/**
 * The browser already on this machine, and where it was found; undefined when there is none.
 * `overrides` replaces any of the machine's facilities (tests; a quiet caller passes `say`).
 */
function findChromium(overrides = {}) {
  const deps = { ...defaultDeps(), ...overrides };
  const wanted = deps.env.CHROMIUM_PATH;
  if (wanted) {
    if (deps.isExecutable(wanted)) return { path: wanted, source: 'CHROMIUM_PATH' };
    deps.say(`CHROMIUM_PATH=${wanted} is not an executable file; looking for another Chromium`);
  }
  for (const name of SYSTEM_NAMES) {
    const found = deps.which(name);
    if (found) return { path: found, source: 'system' };
  }
  for (const file of SYSTEM_PATHS) {
    if (deps.isExecutable(file)) return { path: file, source: 'system' };
  }
  const cached = deps.playwrightCachePath();
  if (cached && deps.isExecutable(cached)) return { path: cached, source: 'playwright' };
  return undefined;
}

/** The browser's path, installing one when the machine has none; undefined when that fails too. */
function obtainChromium(overrides = {}) {
  const deps = { ...defaultDeps(), ...overrides };
  const found = findChromium(overrides);
  if (found) return found.path;

  const apt = deps.canUseApt();
  if (apt) {
    deps.say("No Chromium on this machine: installing Debian's chromium with apt-get (about a minute)");
    const sudo = apt === 'sudo' ? ['sudo', '-n'] : [];
    const aptGet = (...args) => {
      const [command, ...rest] = [...sudo, 'apt-get', ...args];
      return deps.run(command, rest, { DEBIAN_FRONTEND: 'noninteractive' });
    };
    if (aptGet('update', '-qq') && aptGet('install', '-y', '-qq', 'chromium')) {
      const after = findChromium(overrides);
      if (after) return after.path;
    }
  } else {
    deps.say("No Chromium on this machine: installing Playwright's own with `npx playwright install chromium`");
  }
  if (apt) deps.say("apt-get could not install chromium: trying Playwright's own browser install");
  if (deps.run('npx', ['playwright', 'install', 'chromium'])) {
    const after = findChromium(overrides);
    if (after) return after.path;
  }
  deps.say(HOW_TO_INSTALL);
  return undefined;
}

function main(argv) {
  if (argv[0] === '--find') {
    const found = findChromium({ say: () => {} });
    if (found) process.stdout.write(`${found.path}\n`);
    return found ? 0 : 1;
  }
  const exe = obtainChromium();
  if (!exe) return 1;
  if (argv.length === 0) {
    process.stdout.write(`${exe}\n`);
    return 0;
  }
  const [command, ...args] = argv;
  // npm puts node_modules/.bin on the PATH for scripts; a direct call finds the tool there too.
  const bin = path.join(__dirname, '..', 'node_modules', '.bin');
  const child = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: exe, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` },
  });
  return child.status ?? 1;
}

module.exports = { findChromium, obtainChromium, HOW_TO_INSTALL };

if (require.main === module) process.exitCode = main(process.argv.slice(2));
