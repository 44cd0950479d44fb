import { useCallback, useState } from 'react';

import type { Outcome } from '../../services/decode';
import { randomId } from '../../utils/randomId';
import { useSingleFlight } from '../useSingleFlight';

const UNKNOWN_OUTCOME_MESSAGE = 'We could not confirm this purchase. Check History before trying again.';
const SUCCESS_WITHOUT_MESSAGE = 'Your purchase went through';

export type PurchaseDialog = {
  show: boolean;
  loading: boolean;
  status: boolean;
  /** No answer came back: the purchase may or may not have been made. */
  unknown: boolean;
  statusMessage: string;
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
  /** Runs with the payload of every success, whoever shows it (a pending purchase is followed from here). */
  onSuccess?: (payload: unknown) => void;
};

/**
 * A request that got no answer (no connection, a time-out, a gateway with nothing to say):
 * the server may have taken the money, so it is neither a success nor a failure to retry.
 */
function isUnknown(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && (outcome.status === null || (outcome.status >= 500 && outcome.serverMessage === undefined));
}

/**
 * The one purchase flow of every checkout: confirm, send, show the outcome. `buy` takes the
 * checkout's own confirmation, which resolves with the body to send or undefined when the
 * user backs out; from the first press to the outcome, any further press does nothing, so a
 * purchase is confirmed and sent once. Each confirmation gets a fresh Idempotency-Key.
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

  const buy = useCallback(
    (confirm: () => B | undefined | Promise<B | undefined>) =>
      run(async () => {
        const body = await confirm();
        if (body === undefined) return;
        setDialog({ ...HIDDEN, show: true, loading: true });
        const outcome = await send(body, randomId());
        if (outcome.ok) onSuccess?.(outcome.data);
        if (settle && !isUnknown(outcome)) {
          setDialog(HIDDEN);
          settle(outcome);
        } else if (outcome.ok) {
          setDialog({ ...HIDDEN, show: true, status: true, statusMessage: outcome.message || SUCCESS_WITHOUT_MESSAGE });
        } else if (isUnknown(outcome)) {
          setDialog({ ...HIDDEN, show: true, unknown: true, statusMessage: unknownMessage });
          onUnknown?.();
        } else {
          setDialog({ ...HIDDEN, show: true, statusMessage: outcome.message });
        }
      }),
    [run, send, onUnknown, unknownMessage, settle, onSuccess],
  );

  const hide = useCallback(() => setDialog(HIDDEN), []);
  return { dialog, buy, hide, busy };
}
