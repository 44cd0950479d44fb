import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './types';

/** Phones have a refresh control of their own. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    containerProps: {},
    onScroll: undefined,
    indicator: null,
  };
}
