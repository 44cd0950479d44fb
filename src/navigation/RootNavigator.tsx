import { NavigationContainer, DefaultTheme, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/routers';
import { Activity, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { SplashScreen } from '@/components/SplashScreen';
import { showAlert } from '@/platform/alerts';
import { restoreSession, type RestoreOutcome } from '@/services/session';
import { useAppDispatch, useAppSelector, useAppStore } from '@/hooks/store';
import { colors } from '@/theme';
import { signedInLinkingWhile, signedOutLinking } from './linking';
import { preloadLock, signedInRoutes, signedOutRoutes } from './routes';
import { screenOptions } from './screenOptions';

// One stack for both tables; each table is checked against its own param list where it is written.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const navTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

const NETWORK_ERROR_TITLE = 'Network Error';
const NETWORK_ERROR_MESSAGE =
  'An error occurred while connecting to the network. Please check your internet connection and try again.';

// Opening a route that is already on the stack brings that entry back (dropping the screens
// above it) instead of stacking a second copy: one rule for every navigate in the app.
export function popToExisting<S extends NavigationState, A extends NavigationAction>(original: Router<S, A>): Router<S, A> {
  return {
    ...original,
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * In the browser, the signed-in screens drawn out of sight while the stored session's token is
 * being checked: at 6× CPU drawing the navigator and the lock took about 0.45 s after the check
 * had answered, with the page's thread idle while it was in flight. Out of sight nothing of it
 * runs but its drawing (no effect, so no request and no address written), and the check's answer
 * only shows it. Phones draw after the answer, as before.
 */
function Ahead({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity>;
}

/**
 * `firstOutcome`: the restore the app began before its first frame, when it began one.
 * `sessionFound`: that restore found a stored session, whose screens can be drawn ahead.
 */
export function RootNavigator({
  firstOutcome,
  sessionFound = false,
}: {
  firstOutcome?: Promise<RestoreOutcome>;
  sessionFound?: boolean;
}) {
  const dispatch = useAppDispatch();
  const isRestoringUser = useAppSelector((s) => s.auth.isRestoringUser);
  const token = useAppSelector((s) => s.auth.token);
  const [retry, setRetry] = useState(false);

  // The restore begun at start counts as the first; "Retry" starts another.
  const begun = useRef(firstOutcome);
  useEffect(() => {
    let live = true;
    // The lock's code is fetched while the stored token is checked, so the two round trips overlap.
    const restoring = begun.current ?? dispatch(restoreSession(preloadLock));
    begun.current = undefined;
    void restoring.then((outcome) => {
      if (!live || outcome !== 'network-error') return;
      showAlert(
        NETWORK_ERROR_TITLE,
        NETWORK_ERROR_MESSAGE,
        [{ text: 'OK' }, { text: 'Retry', onPress: () => setRetry((r) => !r) }],
        { cancelable: false },
      );
    });
    return () => {
      live = false;
    };
  }, [dispatch, retry]);

  const ahead = Platform.OS === 'web' && sessionFound && isRestoringUser;
  const signedIn = token !== null || ahead;
  // Screens drawn ahead for a session the check then refused are not kept: the signed-out ones
  // start afresh, reading the address as a start without a session does.
  const drawnAhead = useRef<'no' | 'hidden' | 'kept' | 'dropped'>('no');
  if (ahead) drawnAhead.current = 'hidden';
  else if (drawnAhead.current === 'hidden') drawnAhead.current = token !== null ? 'kept' : 'dropped';
  const fresh = drawnAhead.current === 'dropped';
  // The same element before and after the check's answer, so showing it draws nothing anew.
  const screens = useMemo(() => <Screens key={fresh ? 'fresh' : 'first'} signedIn={signedIn} />, [signedIn, fresh]);

  if (isRestoringUser && !ahead) return <SplashScreen />;
  return (
    <>
      {isRestoringUser ? <SplashScreen /> : null}
      <Ahead hidden={isRestoringUser}>{screens}</Ahead>
    </>
  );
}

function Screens({ signedIn }: { signedIn: boolean }) {
  // A change of token swaps the whole stack for the other table, so a sign-in lands on the lock
  // and a logout on onboarding, with no way back.
  const table = signedIn ? signedInRoutes : signedOutRoutes;
  // Only a browser has addresses; a phone's back key already moves through the stack.
  const store = useAppStore();
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? ((signedIn
            ? signedInLinkingWhile(() => !store.getState().auth.isUnlocked)
            : signedOutLinking) as LinkingOptions<object>)
        : undefined,
    [signedIn, store],
  );
  return (
    <NavigationContainer theme={navTheme} linking={linking}>
      <Stack.Navigator
        key={signedIn ? 'signed-in' : 'signed-out'}
        initialRouteName={table.initial}
        screenOptions={screenOptions}
        UNSTABLE_router={popToExisting}
      >
        {Object.entries(table.screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
