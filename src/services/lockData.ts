import { TOP_PROVIDERS_KEY } from '@/config/AppConstants';
import { defaultProviderLogos } from '@/config';
import { topProvidersFrom } from '@/domain/topProviders';
import { setBvnStatus, updateProviders } from '@/store/actions';
import type { AppThunk } from './thunk';
import { askAndKeep } from './client';
import { getKYCInfo } from './account';
import { getUserAccounts } from './wallet';

// Apart from the session's restore, which runs at every start: this comes with the lock's own
// code, and with it the wallet and account operations and the date library they use.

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

/** The identity status as the operator holds it now; a failure keeps the one last known. */
export const refreshIdentity = askAndKeep(getKYCInfo, setBvnStatus);
