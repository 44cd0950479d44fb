import type { NavigationState } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';
import { useAppSelector } from '@/hooks/store';

type Props = {
  navigation: {
    getState(): NavigationState;
    reset(state: { index: number; routes: Array<{ name: string; params?: object }> }): void;
  };
};

/**
 * A signed-in screen that shows only once the app lock has been passed in this session. Reached
 * any other way (an address typed or reloaded, the browser's Back or Forward, a page's message),
 * it hands over to the lock, which leads on to these very screens once the PIN is right.
 */
export function behindLock<P extends Props>(Screen: ComponentType<P>): ComponentType<P> {
  function Locked(props: P) {
    const unlocked = useAppSelector((s) => s.auth.isUnlocked);
    const signedIn = useAppSelector((s) => s.auth.token !== null);
    const { navigation } = props;
    useEffect(() => {
      // Signed out, the signed-out screens take the place of these at once: no lock to go to.
      if (unlocked || !signedIn) return;
      const state = navigation.getState();
      // Two locked screens of one stack both ask; the first one has already sent the stack to the lock.
      if (state.routes.some((r) => r.name === 'Authorize')) return;
      navigation.reset({ index: 0, routes: [{ name: 'Authorize', params: { then: state } }] });
    }, [unlocked, signedIn, navigation]);
    return unlocked ? <Screen {...props} /> : <ScreenLoading />;
  }
  Locked.displayName = `BehindLock(${Screen.displayName ?? Screen.name})`;
  return Locked;
}
