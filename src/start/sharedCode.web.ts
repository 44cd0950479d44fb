// The browser build keeps the code that two or more on-demand screens share in one file. The
// bundler would have every page load that file with the first one, though nothing on the first
// screen runs it; the build step (scripts/index-html.mjs) names it in a meta tag instead, and
// here every on-demand load waits for it. A screen's file is fetched at the same time (a preload
// hint) but runs only once the shared file has: the runtime runs a file's modules as soon as
// they are there, and a module that ran before the code it needs had arrived would stay broken
// until the page is reloaded. A file that needs nothing from the shared file (the build step
// reads every file's modules and names these in a second meta tag) runs as soon as it arrives:
// the app lock, the first screen of a stored-session start, is one.
const META = 'meta[name="shared-code"]';
const FREE = 'meta[name="shared-code-free"]';
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

type Loader = (bundlePath: string) => Promise<void>;

const hinted = new Set<string>();
function fetchAhead(bundlePath: string): void {
  const href = new URL(bundlePath, location.href).href;
  if (hinted.has(href)) return;
  hinted.add(href);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

const pathOf = (bundlePath: string) => new URL(bundlePath, location.href).pathname;

function withSharedCode(load: Loader, sharedPath: string, free: ReadonlySet<string>): Loader {
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    // A failed fetch (a dropped connection) is tried again by the next load, not remembered.
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  return (bundlePath) => {
    if (free.has(pathOf(bundlePath))) return load(bundlePath);
    fetchAhead(bundlePath);
    return loadShared().then(() => load(bundlePath));
  };
}

const sharedPath = typeof document === 'undefined' ? null : document.querySelector(META)?.getAttribute('content');
if (sharedPath) {
  const host = globalThis as Record<string, unknown>;
  const free = new Set((document.querySelector(FREE)?.getAttribute('content') ?? '').split(' ').filter(Boolean).map(pathOf));
  const install = (load: unknown) => (typeof load === 'function' ? withSharedCode(load as Loader, sharedPath, free) : load);
  if (host[LOADER]) {
    host[LOADER] = install(host[LOADER]);
  } else {
    // The runtime sets its loader when its own module runs; wrap it whenever that is.
    let current: unknown;
    Object.defineProperty(host, LOADER, {
      configurable: true,
      get: () => current,
      set: (load: unknown) => {
        current = install(load);
      },
    });
  }
}

// Imported for its effect alone, first thing in the entry.
export {};
