import type { Api } from '../services/api';
import type { AppStore } from '../store/store';
import { stubTransport, type Reply, type Seen } from './transport';

type Device = { data: Map<string, string>; fail(on: boolean): void };

/**
 * A fresh app core for one test: the store, the API client over a programmable transport,
 * the in-memory device store beneath `storage`, and the notices shown.
 */
export function freshApp(handler: (req: Seen) => Reply | Promise<Reply> = () => ({ fail: 'offline' })) {
  jest.resetModules();
  const { store } = require('../store/store') as { store: AppStore };
  const { api } = require('../services/client') as { api: Api };
  const device = (require('../platform/secureStore') as { secureStore: Device }).secureStore;
  const Toast = require('react-native-toast-message').default as { show: jest.Mock };
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { seen } = stubTransport(api, (req) => current(req));
  let current = handler;
  return {
    store,
    api,
    device,
    seen,
    /** Changes what the stub server answers from now on. */
    answer(next: typeof handler) {
      current = next;
    },
    toasts: (): Array<[string, string]> =>
      Toast.show.mock.calls.map(([n]: [{ text1: string; text2: string }]) => [n.text1, n.text2]),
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
  await lastCleanup?.();
  lastCleanup = undefined;
});

/**
 * Renders the whole app over a fresh core. The renderer is loaded from the same module
 * registry as the app, so both see one copy of React.
 */
export async function renderApp(app: ReturnType<typeof freshApp>) {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  await trackRender(() => rtl.cleanup());
  const React = require('react') as typeof import('react');
  const App = require('../app/App').default;
  await rtl.render(React.createElement(App, { store: app.store }));
  return rtl;
}
