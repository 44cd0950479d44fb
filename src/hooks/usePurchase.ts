import { useCallback, useMemo, useRef, useState } from 'react';

import { refusalSentence, unreadableSuccess, type Outcome } from '@/services/decode';
import { randomId } from '@/utils/randomId';
import { useSingleFlight } from './useSingleFlight';

const UNKNOWN_OUTCOME_MESSAGE = 'We could not confirm this purchase. Check History before trying again.';
const SUCCESS_WITHOUT_MESSAGE = 'Your purchase went through';

export type PurchaseDialog = {
  show: boolean;
  loading: boolean;
  status: boolean;
  /** No answer came back: the purchase may or may not have been made. */
  unknown: boolean;
  statusMessage: string;
  /** While the outcome is not known: sends the same request again, with the same key. */
  onCheckAgain?: () => void;
};

const HIDDEN: PurchaseDialog = { show: false, loading: false, status: false, unknown: false, statusMessage: '' };

export type PurchaseConfig<B> = {
  /** The checkout operation, given the body and the id of this confirmation. */
  send: (body: B, idempotencyKey: string) => Promise<Outcome<unknown>>;
  /** Runs when an outcome is not known, so balance and history show what really happened. */
  onUnknown?: () => void;
  /** What the dialog says when no answer came back; a purchase's sentence unless given. */
  unknownMessage?: string;
  /**
   * Takes over a known outcome (a success or a refusal) from the dialog, which then closes:
   * for flows that answer with their own alert or notice. An unknown outcome is always the dialog's.
   */
  settle?: (outcome: Outcome<unknown>) => void;
  /**
   * Runs with the payload of every success and the body that was accepted, whoever shows it (a
   * pending purchase is followed from here, and its recipient kept). A returned promise holds
   * the outcome back until it settles, for at most ON_SUCCESS_WAIT_MS: the dialog keeps its
   * spinner meanwhile.
   */
  onSuccess?: (payload: unknown, body: B) => void | Promise<unknown>;
};

/**
 * How long an outcome waits for its success work. A pending purchase is shown as pending only
 * once the device keeps it, so a user who closes or reloads the app on reading the dialog has it
 * followed again at the next start; a device that does not answer in time does not keep the
 * user waiting past this.
 */
export const ON_SUCCESS_WAIT_MS = 2000;

/** Resolves when `work` settles, either way, or after `ms`; at once when there is no work. */
function settledWithin(work: void | Promise<unknown>, ms: number): Promise<void> {
  if (!(work instanceof Promise)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * A request whose outcome nobody knows: no answer (no connection, a time-out), a gateway with
 * nothing to say, or a success answer the app cannot read (a hotspot's page, an empty body). The
 * server may have taken the money, so it is neither a success nor a failure to retry.
 */
function isUnknown(outcome: Outcome<unknown>): boolean {
  if (outcome.ok) return false;
  if (outcome.status === null || unreadableSuccess(outcome)) return true;
  return outcome.status >= 500 && outcome.serverMessage === undefined;
}

/** One request as it went out: what was sent and the key it was sent with. */
type Sent<B> = { body: B; key: string };

const sameBody = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The one purchase flow of every checkout: confirm, send, show the outcome. `buy` takes the
 * checkout's own confirmation, which resolves with the body to send or undefined when the
 * user backs out; from the first press to the outcome, any further press does nothing, so a
 * purchase is confirmed and sent once.
 *
 * A request keeps its Idempotency-Key until a definite answer (a success or a refusal) comes:
 * "Check again", and a new confirmation of the very same order, send it with that key, so the
 * server answers the order it may already have made rather than making a second one.
 */
export function usePurchase<B>({
  send,
  onUnknown,
  unknownMessage = UNKNOWN_OUTCOME_MESSAGE,
  settle,
  onSuccess,
}: PurchaseConfig<B>) {
  const { run, busy } = useSingleFlight();
  const [dialog, setDialog] = useState<PurchaseDialog>(HIDDEN);
  // The request whose outcome is not known yet, if any.
  const unsettled = useRef<Sent<B> | undefined>(undefined);

  const sendAndShow = useCallback(
    async (request: Sent<B>) => {
      setDialog({ ...HIDDEN, show: true, loading: true });
      const outcome = await send(request.body, request.key);
      if (outcome.ok) await settledWithin(onSuccess?.(outcome.data, request.body), ON_SUCCESS_WAIT_MS);
      if (isUnknown(outcome)) {
        unsettled.current = request;
        setDialog({ ...HIDDEN, show: true, unknown: true, statusMessage: unknownMessage });
        onUnknown?.();
        return;
      }
      unsettled.current = undefined;
      if (settle) {
        setDialog(HIDDEN);
        settle(outcome);
      } else if (outcome.ok) {
        setDialog({ ...HIDDEN, show: true, status: true, statusMessage: outcome.message || SUCCESS_WITHOUT_MESSAGE });
      } else {
        // Without a sentence of the server's, the dialog says "failed".
        setDialog({ ...HIDDEN, show: true, statusMessage: refusalSentence(outcome) ?? '' });
      }
    },
    [send, onUnknown, unknownMessage, settle, onSuccess],
  );

  const buy = useCallback(
    (confirm: () => B | undefined | Promise<B | undefined>) =>
      run(async () => {
        const body = await confirm();
        if (body === undefined) return;
        const earlier = unsettled.current;
        await sendAndShow({ body, key: earlier && sameBody(earlier.body, body) ? earlier.key : randomId() });
      }),
    [run, sendAndShow],
  );

  const checkAgain = useCallback(
    () =>
      run(async () => {
        if (unsettled.current) await sendAndShow(unsettled.current);
      }),
    [run, sendAndShow],
  );

  const hide = useCallback(() => setDialog(HIDDEN), []);
  const shown = useMemo(
    () => (dialog.unknown ? { ...dialog, onCheckAgain: () => void checkAgain() } : dialog),
    [dialog, checkAgain],
  );
  return { dialog: shown, buy, hide, busy };
}
