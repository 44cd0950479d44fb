import { useCallback } from 'react';

import { usePurchase, type PurchaseConfig } from '../../hooks/usePurchase';
import { showAlert } from '../../platform/alerts';
import { followIfPending } from '../../services/followPending';
import { refreshWallet } from '../../services/session';
import { useAppDispatch, useAppStore } from '../../hooks/store';
import type { AppThunk } from '../../services/thunk';

/**
 * The purchase flow as the checkout screens use it: when an outcome is not known, the balance
 * and the first page of History are fetched again, so what the user sees next is the truth; a
 * purchase the server took as pending is followed until it is delivered or refunded.
 */
export function useCheckout<B>(operation: (body: B, idempotencyKey: string) => AppThunk<ReturnType<PurchaseConfig<B>['send']>>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const send = useCallback((body: B, key: string) => dispatch(operation(body, key)), [dispatch, operation]);
  const onUnknown = useCallback(() => {
    dispatch(refreshWallet());
  }, [dispatch]);
  const onSuccess = useCallback((payload: unknown) => followIfPending(store, payload), [store]);
  return usePurchase({ send, onUnknown, onSuccess });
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
