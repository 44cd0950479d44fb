import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './types';

/**
 * Phones have a refresh control of their own. Made again only when the refresh starts or ends,
 * so a list given it is not drawn again for every change around it (a keystroke in a search).
 */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void, tint?: string): PullToRefresh {
  return useMemo(
    () => ({
      refreshControl: (
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={tint ? [tint] : undefined} tintColor={tint} />
      ),
      containerProps: {},
      onScroll: undefined,
      indicator: null,
    }),
    [refreshing, onRefresh, tint],
  );
}
