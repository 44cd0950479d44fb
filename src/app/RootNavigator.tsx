/*
 * Chooses between a splash, the signed-out screens and the signed-in screens from the auth state
 * in the store. On mount it dispatches the session restore, whose result reaches the drawing
 * through the store, while the returned outcome serves only to offer a retry after a network
 * failure. The router override changes how navigate treats a route that is already open.
 */
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { restoreSession } from './restoreSession';
import { signedInRoutes, signedOutRoutes } from './routes';
import { screenOptions } from './screenOptions';
import { SplashScreen } from './SplashScreen';

/**
 * Created once at module level: a call inside the component would make a new navigator type on
 * each drawing and remount every screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The inner colors object is spread too, since replacing it whole would lose the other default
 * colours.
 */
const navTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

export const NETWORK_ERROR_TITLE = 'Network Error';
export const NETWORK_ERROR_MESSAGE =
  'An error occurred while connecting to the network. Please check your internet connection and try again.';

// Opening a route that is already on the stack brings that entry back (dropping the screens
// above it) instead of stacking a second copy: one rule for every navigate in the app.
export function popToExisting(original: any) {
  // Only this one method is handed back. The action is copied, not changed in place. With
  // Dashboard, Data, DataCheckout open, navigating to Dashboard leaves just Dashboard.
  return {
    getStateForAction(state: any, action: any, options: any) {
      if (action.type === 'NAVIGATE' && action.payload && action.payload.pop === undefined) {
        return original.getStateForAction(state, { ...action, payload: { ...action.payload, pop: true } }, options);
      }
      // Other actions pass through as they are, and so does a navigate that sets pop itself, so a
      // caller can still ask for a second copy with pop: false.
      return original.getStateForAction(state, action, options);
    },
  };
}

export function RootNavigator() {
  const dispatch = useAppDispatch();
  const isRestoringUser = useAppSelector((s) => s.auth.isRestoringUser);
  const token = useAppSelector((s) => s.auth.token);
  // The value has no meaning of its own; flipping it changes the effect's dependencies and so runs
  // the restore again.
  const [retry, setRetry] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect: an outcome that arrives after unmount or after a newer
    // run raises no alert.
    let live = true;
    void dispatch(restoreSession()).then((outcome) => {
      if (!live || outcome !== 'network-error') return;
      showAlert(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, [
        { text: 'OK' },
        { text: 'Retry', onPress: () => setRetry((r) => !r) },
      ], { cancelable: false });
    });
    return () => {
      live = false;
    };
  }, [dispatch, retry]);

  // Must stay below the hooks, which have to run in the same order on every drawing.
  if (isRestoringUser) return <SplashScreen />;

  // A changed token state also changes the navigator's key, so the old stack is dropped and the
  // new table opens at its first row.
  const routes = token ? signedInRoutes : signedOutRoutes;
  return (
    <NavigationContainer theme={navTheme}>
      <Stack.Navigator
        key={token ? 'signed-in' : 'signed-out'}
        initialRouteName={routes[0].name}
        screenOptions={screenOptions}
        UNSTABLE_router={popToExisting}
      >
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
