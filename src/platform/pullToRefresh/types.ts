import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, ViewProps } from 'react-native';

/** What a list needs to be refreshed by pulling it down from its top. */
export type PullToRefresh = {
  /** The platform's own refresh control, where there is one. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Spread on the view around the list. */
  containerProps: Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>;
  /** Given to the list, so the pull is noticed only at the top. */
  onScroll: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  /** Drawn above the list while refreshing, where the platform draws no spinner of its own. */
  indicator: ReactNode;
};
