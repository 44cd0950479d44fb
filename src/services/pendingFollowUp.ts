import { AppState } from 'react-native';

import { PENDING_PURCHASES_KEY } from '@/config/AppConstants';
import {
  CHECKS_PER_RUN,
  findFollowed,
  followedByUser,
  followedFrom,
  keptList,
  nextDelay,
  settledNotice,
  stillPendingNotice,
  type Followed,
  type Notice,
} from '@/domain/followUp';
import type { Storage } from '@/store/storage';
import { getUserWallet } from './session';
import type { AppStore, AppThunk } from './thunk';
import { toast } from './toast';
import { getTransactionsHistoryPagination, getUserTransactionPagination } from './wallet';

export type FollowUpDeps = {
  now(): number;
  /** The purchase's record as the server holds it now; undefined when it is not found, null when no answer came. */
  lookUp(f: Followed): Promise<Record<string, unknown> | undefined | null>;
  notify(notice: Notice): void;
  /** Runs when a purchase has settled, so the balance and History show what happened. */
  onSettled(): void;
  read(): Promise<string | null>;
  /** Keeps the list on the device; a returned promise settles once it is kept. */
  write(text: string | null): void | Promise<void>;
  appActive(): boolean;
  onAppActive(listener: (active: boolean) => void): () => void;
};

type Entry = { f: Followed; checks: number; timer?: ReturnType<typeof setTimeout>; busy: boolean };

/**
 * Follows the purchases the server took as pending, one timer each, until each is delivered or
 * refunded: checks come further apart as time goes on, stop while the app is in the background
 * (one check at once on return), and end after a set number for this run, the purchase kept on
 * the device so the next start follows it again. Each user's purchases are their own.
 */
export function createFollowUp(deps: FollowUpDeps) {
  let user: string | null = null;
  // A new number on every change of user: a check that answers for the last one is dropped.
  let generation = 0;
  const entries = new Map<string, Entry>();
  let active = deps.appActive();
  let ready: Promise<void> = Promise.resolve();
  let writes: Promise<void> = Promise.resolve();

  const persist = () => {
    const owner = user;
    const mine = [...entries.values()].map((e) => e.f);
    // One write after another, each over what the last one left: two quick changes never lose one.
    writes = writes.then(async () => {
      if (owner === null) return;
      try {
        const all = followedByUser(await deps.read());
        const kept = keptList(mine, deps.now());
        if (kept.length) all[owner] = kept;
        else delete all[owner];
        await deps.write(Object.keys(all).length ? JSON.stringify(all) : null);
      } catch {
        // The purchases are still followed while the app runs; the next change writes the list again.
      }
    });
    return writes;
  };

  const schedule = (e: Entry, delay = nextDelay(e.checks)) => {
    clearTimeout(e.timer);
    e.timer = undefined;
    if (!active || e.checks >= CHECKS_PER_RUN) return;
    e.timer = setTimeout(() => void check(e), delay);
  };

  const check = async (e: Entry) => {
    if (e.busy) return;
    e.busy = true;
    e.checks += 1;
    const asked = generation;
    const record = await deps.lookUp(e.f);
    e.busy = false;
    if (asked !== generation || entries.get(e.f.ref) !== e) return;
    const notice = record ? settledNotice(e.f, record) : undefined;
    if (notice) {
      entries.delete(e.f.ref);
      void persist();
      deps.notify(notice);
      deps.onSettled();
      return;
    }
    if (e.checks >= CHECKS_PER_RUN) {
      deps.notify(stillPendingNotice(e.f));
      return;
    }
    schedule(e);
  };

  const add = (f: Followed) => {
    if (entries.has(f.ref)) return false;
    const e: Entry = { f, checks: 0, busy: false };
    entries.set(f.ref, e);
    schedule(e);
    return true;
  };

  const stop = () => {
    generation += 1;
    for (const e of entries.values()) clearTimeout(e.timer);
    entries.clear();
    user = null;
  };

  const unlisten = deps.onAppActive((now) => {
    if (now === active) return;
    active = now;
    for (const e of entries.values()) {
      if (active) schedule(e, 0);
      else schedule(e);
    }
  });

  /** Follows again what the device kept for this user (a restart, a new sign-in). */
  const resume = (owner: string) => {
    if (user === owner) return ready;
    stop();
    user = owner;
    const asked = generation;
    ready = deps.read().then((text) => {
      if (asked !== generation) return;
      for (const f of followedByUser(text)[owner] ?? []) add(f);
    });
    return ready;
  };

  /**
   * Starts following a checkout's answer when the server took the purchase as pending; settles
   * once the purchase is kept on the device, so a restart from then on follows it again.
   */
  const follow = async (owner: string, payload: unknown) => {
    const f = followedFrom(payload, deps.now());
    if (!f) return;
    await resume(owner);
    if (user === owner && add(f)) await persist();
  };

  return {
    follow,
    resume,
    stop,
    /** Ends every timer and the app-state listener (tests, teardown). */
    dispose: () => {
      stop();
      unlisten();
    },
    /** The references followed now, for tests and diagnostics. */
    followed: () => [...entries.keys()],
    /** Resolves once every change to the device's list has been written. */
    written: () => writes,
  };
}

// The app's follow-up: one for each store, over that store's client, storage and notices.

const ownerOf = (store: AppStore): string | null => {
  const u = store.getState().auth.user;
  if (typeof u?.username === 'string' && u.username !== '') return u.username;
  return typeof u?.id === 'string' || typeof u?.id === 'number' ? `id:${u.id}` : null;
};

const followUps = new WeakMap<AppStore, ReturnType<typeof createFollowUp>>();

/** The device's storage the store's thunks reach. */
const storageOf: AppThunk<Storage> = (_dispatch, _getState, { storage }) => storage;

function appFollowUp(store: AppStore) {
  const made = followUps.get(store);
  if (made) return made;
  const storage = store.dispatch(storageOf);
  const followUp = createFollowUp({
    now: Date.now,
    // The history search matches references, so the purchase is found without a page walk.
    lookUp: async (f) => {
      const res = await store.dispatch(getTransactionsHistoryPagination({ page: 1, searchQuery: f.ref }));
      return res.ok ? findFollowed(res.data.transactions, f) : null;
    },
    notify: (n) => toast[n.kind](n.text),
    onSettled: () => {
      void store.dispatch(getUserWallet());
      void store.dispatch(getUserTransactionPagination({ page: 1, searchQuery: '' }));
    },
    read: () => storage.get(PENDING_PURCHASES_KEY),
    write: (text) => (text === null ? storage.remove(PENDING_PURCHASES_KEY) : storage.save(PENDING_PURCHASES_KEY, text)),
    appActive: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
    onAppActive: (listener) => {
      const sub = AppState.addEventListener('change', (state) => listener(state === 'active'));
      return () => sub.remove();
    },
  });
  // A sign-out (or another user's sign-in) ends the last user's follow-up at once.
  let token = store.getState().auth.token;
  store.subscribe(() => {
    const next = store.getState().auth.token;
    if (next === token) return;
    token = next;
    followUp.stop();
  });
  followUps.set(store, followUp);
  return followUp;
}

/** Follows a purchase the server answered as pending, for the user signed in now; settles once it is kept on the device. */
export function followPurchase(store: AppStore, payload: unknown): Promise<void> {
  const owner = ownerOf(store);
  return owner ? appFollowUp(store).follow(owner, payload) : Promise.resolve();
}

/** Follows again the signed-in user's purchases that were still pending when the app last ran. */
export function resumeFollowUp(store: AppStore): void {
  const owner = ownerOf(store);
  if (owner) void appFollowUp(store).resume(owner);
}
