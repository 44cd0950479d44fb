/*
 * Keeps waiting alerts in module state, oldest first. `push` appends, `current` reads the head and
 * `close` removes by id; each change replaces the array before notifying subscribers, so they read
 * the new head.
 */
import type { AlertButton, AlertOptions } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

// Alerts raised while one is showing wait their turn, as native alerts do.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((l) => l());
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // Undefined or empty buttons become a single "OK"; otherwise a non-cancelable alert could not
    // be closed by the user.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true }];
    emit();
  },
  current(): PendingAlert | undefined {
    return queue[0];
  },
  close(id: number): void {
    queue = queue.filter((a) => a.id !== id);
    emit();
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  clear(): void {
    queue = [];
    emit();
  },
};
