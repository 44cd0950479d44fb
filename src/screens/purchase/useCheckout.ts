import { useCallback, useRef } from 'react';
import type { Transaction } from '@/domain/records';
import { isRecord } from '@/utils/isRecord';

import { usePurchase, type PurchaseConfig } from '@/hooks/usePurchase';
import { showAlert } from '@/platform/alerts';
import { followIfPending } from '@/services/followPending';
import { refreshWallet } from '@/services/wallet';
import { useAppDispatch, useAppStore } from '@/hooks/store';
import type { AppThunk } from '@/services/thunk';
import type { Recipient, RecipientKind } from '@/domain/recipients';
import { saveRecipient } from '@/services/recipients';

/**
 * The purchase flow as the checkout screens use it: when an outcome is not known, the balance
 * and the first page of History are fetched again, so what the user sees next is the truth; a
 * purchase the server took as pending is followed until it is delivered or refunded.
 */
export function useCheckout<B>(
  operation: (body: B, idempotencyKey: string) => AppThunk<ReturnType<PurchaseConfig<B>['send']>>,
  saved?: { kind: RecipientKind; recipientOf: (body: B) => Recipient | undefined },
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const send = useCallback((body: B, key: string) => dispatch(operation(body, key)), [dispatch, operation]);
  const onUnknown = useCallback(() => {
    dispatch(refreshWallet());
  }, [dispatch]);
  // The record of the last accepted purchase, for the completion screen to show its token.
  const accepted = useRef<Transaction | undefined>(undefined);
  const onSuccess = useCallback(
    (payload: unknown, body: B) => {
      accepted.current = isRecord(payload) && typeof payload.ref === 'string' ? (payload as Transaction) : undefined;
      // Only an accepted purchase keeps its recipient: a refused number is not offered again.
      const r = saved?.recipientOf(body);
      if (saved && r) void dispatch(saveRecipient(saved.kind, r));
      // The outcome waits for a pending purchase to be kept on the device.
      return followIfPending(store, payload);
    },
    [store, dispatch, saved],
  );
  return { ...usePurchase({ send, onUnknown, onSuccess }), accepted: () => accepted.current };
}

/** The "Confirm!" alert of the checkouts without a PIN: true on the go-ahead, false on "Cancel". */
export function confirmAlert(message: string, goAhead: 'Confirm' | 'Ok' = 'Confirm'): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert('Confirm!', message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: goAhead, onPress: () => resolve(true) },
    ]),
  );
}
