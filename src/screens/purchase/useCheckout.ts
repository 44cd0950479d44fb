import { useCallback } from 'react';

import { usePurchase, type PurchaseConfig } from '../../components/purchase/usePurchase';
import { showAlert } from '../../platform/alerts';
import { followIfPending } from '../../services/followPending';
import { getUserWallet } from '../../services/session';
import { getUserTransactionPagination } from '../../services/wallet';
import { useAppDispatch } from '../../store/hooks';

/**
 * The purchase flow as the checkout screens use it: when an outcome is not known, the balance
 * and the first page of History are fetched again, so what the user sees next is the truth; a
 * purchase the server took as pending is followed until it is delivered or refunded.
 */
export function useCheckout<B>(send: PurchaseConfig<B>['send']) {
  const dispatch = useAppDispatch();
  const onUnknown = useCallback(() => {
    void dispatch(getUserWallet());
    void dispatch(getUserTransactionPagination({ page: 1, searchQuery: '' }));
  }, [dispatch]);
  return usePurchase({ send, onUnknown, onSuccess: followIfPending });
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
