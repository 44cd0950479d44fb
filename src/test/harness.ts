import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { createCore } from '@/start/core';
import { secureStore } from '@/platform/secureStore';
import { storage as deviceStorage } from '@/store/storage';
import { stubTransport, type Reply, type Seen } from './transport';

type Device = { data: Map<string, string>; fail(on: boolean): void };

/**
 * A fresh app core for one test: the store, the API client over a programmable transport,
 * the in-memory device store beneath `storage` (emptied), and the notices shown. The modules
 * stay loaded between tests; only what a test can change is made anew.
 */
export function freshApp(handler: (req: Seen) => Reply | Promise<Reply> = () => ({ fail: 'offline' })) {
  const device = secureStore as unknown as Device;
  device.data.clear();
  device.fail(false);
  const { store, client, storage } = createCore();
  const api = client.api;
  const toast = Toast as unknown as { show: jest.Mock };
  toast.show.mockClear();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alert.mockClear();
  const { seen } = stubTransport(api, (req) => current(req));
  let current = handler;
  return {
    store,
    api,
    storage,
    device,
    seen,
    /** Changes what the stub server answers from now on. */
    answer(next: typeof handler) {
      current = next;
    },
    toasts: (): Array<[string, string]> =>
      toast.show.mock.calls.map(([n]: [{ text1: string; text2: string }]) => [n.text1, n.text2]),
    /** Native alerts raised, with their title, message, buttons and options. */
    alert,
    /** Lets started-but-not-awaited work (storage writes, background loads) finish. */
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

export function storedSession(device: Device): unknown {
  const raw = device.data.get('user_session');
  return raw === undefined ? undefined : JSON.parse(raw);
}

let lastCleanup: (() => Promise<void> | void) | undefined;

/**
 * Remembers how to unmount the render just made. Renders use testing-library's `pure` entry,
 * which registers no hooks of its own, so the previous render is unmounted here, at the next
 * render and after each test, and no screen's timer outlives its test.
 */
export async function trackRender(cleanup: () => Promise<void> | void): Promise<void> {
  await lastCleanup?.();
  lastCleanup = cleanup;
}

afterEach(async () => {
  // The unmount runs on real timers: a test's fake clock ends with the test, and what React or
  // the renderer first set up during an unmount on it would wait on that clock for ever after.
  jest.useRealTimers();
  await lastCleanup?.();
  lastCleanup = undefined;
  // Writes a test started without waiting land now, not in the next test's empty store: the
  // device store runs its operations in order, so a read queued last ends after all of them.
  await deviceStorage.get('');
  const device = secureStore as unknown as Device;
  device.fail(false);
  device.data.clear();
});

/**
 * Renders the whole app over a fresh core (with the restore begun before it, when one was). The renderer is loaded from the same module
 * registry as the app, so both see one copy of React.
 */
export async function renderApp(app: ReturnType<typeof freshApp>, firstOutcome?: Promise<unknown>) {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  await trackRender(() => rtl.cleanup());
  const React = require('react') as typeof import('react');
  const App = require('@/start/App').default;
  await rtl.render(React.createElement(App, { store: app.store, firstOutcome }));
  return rtl;
}
