// The page's first script (written by scripts/index-html.mjs) asks for what the first screen
// shows once the app's code has arrived. The page itself tells it only after this whole file has
// run, half a second at a slow phone's speed; the code saying so as its first act lets the first
// slide's picture, or the lock's files, load while the rest of it runs.
const ARRIVED = '__appCodeArrived';

const notify = (globalThis as Record<string, unknown>)[ARRIVED];
if (typeof notify === 'function') notify();

// Imported for its effect alone, first thing in the entry.
export {};
