import { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullToRefresh } from './types';

/** How far a finger must drag the list down from its top to ask for a refresh. */
const PULL_PX = 70;

const yOf = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;

/**
 * Browsers have no refresh control (react-native-web's draws nothing), so a touch dragged down
 * from the list's top by more than PULL_PX asks for the refresh, and a spinner shows above it.
 */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void, tint?: string): PullToRefresh {
  const atTop = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  // Made once: a new handler on each drawing would make the list draw its rows again.
  const onScroll = useMemo<PullToRefresh['onScroll']>(
    () => (e) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
    },
    [],
  );
  const containerProps = useMemo<PullToRefresh['containerProps']>(() => {
    const end = () => {
      start.current = undefined;
    };
    return {
      onTouchStart: (e) => {
        start.current = atTop.current ? yOf(e) : undefined;
      },
      onTouchMove: (e) => {
        if (start.current === undefined || yOf(e) - start.current < PULL_PX) return;
        start.current = undefined;
        latest.current();
      },
      onTouchEnd: end,
      onTouchCancel: end,
    };
  }, []);

  return {
    refreshControl: undefined,
    containerProps,
    onScroll,
    indicator: refreshing ? (
      <View style={styles.indicator}>
        <ActivityIndicator accessibilityLabel="Refreshing" color={tint} />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({ indicator: { paddingVertical: 8, alignItems: 'center' } });
