import { TOP_PROVIDERS_KEY } from '@/config/AppConstants';
import { defaultProviderLogos } from '@/config';
import { topProvidersFrom } from '@/domain/topProviders';
import { updateProviders } from '@/store/actions';
import type { AppThunk } from './thunk';
import { refreshIdentity } from './account';
import { getUserAccounts } from './wallet';

// Apart from the session's restore, which runs at every start. The lock asks for this once it is
// on screen, as a file of its own: the wallet and account operations and their answer readers
// live in the code the signed-in screens share, and the lock's first frame does not wait for it.

/**
 * What opening the app lock loads: the stored shortcuts, the funding accounts and the identity
 * status. An unreadable shortcut map leaves the shortcuts as they were.
 */
export const loadLockData =
  (): AppThunk<Promise<void>> =>
  async (storeDispatch, _getState, { client, storage }) => {
    const dispatch = client.inThisSession(storeDispatch);
    const providers = topProvidersFrom(await storage.get(TOP_PROVIDERS_KEY), defaultProviderLogos);
    if (providers) dispatch(updateProviders(providers, { stored: true }));
    else console.warn('The stored top providers could not be read');
    void dispatch(getUserAccounts());
    await storeDispatch(refreshIdentity());
  };
