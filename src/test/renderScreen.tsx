import { trackRender, type freshApp } from './harness';

type App = ReturnType<typeof freshApp>;
type Entry = string | { name: string; params?: object; state?: object };

/**
 * Renders one route table of the app over a fresh core, with the stack already holding
 * `stack` (the last entry is the screen shown), so a test opens any screen directly and can
 * watch where it leads. Native alerts are read through `app.alert`.
 */
export async function renderScreen(
  app: App,
  table: 'signedOut' | 'signedIn',
  stack: Entry[],
  { locked = false }: { locked?: boolean } = {},
) {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  await trackRender(() => rtl.cleanup());
  const React = require('react') as typeof import('react');
  const { NavigationContainer, createNavigationContainerRef } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { Provider } = require('react-redux');
  const { PaperProvider } = require('react-native-paper');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { paperTheme } = require('@/theme');
  const { iconSettings } = require('@/icons/icons');
  const { screenOptions } = require('@/navigation/screenOptions');
  const { signedInRoutes, signedOutRoutes } = require('@/navigation/routes');

  const screens: Record<string, unknown> = (table === 'signedIn' ? signedInRoutes : signedOutRoutes).screens;
  // A screen opened directly here stands past the lock, as it does once the user has passed it.
  if (table === 'signedIn' && !locked && !stack.some((e) => (typeof e === 'string' ? e : e.name) === 'Authorize')) {
    app.store.dispatch({ type: 'APP_UNLOCKED' });
  }
  const Stack = createNativeStackNavigator();
  const entries = stack.map((e) => (typeof e === 'string' ? { name: e } : e));
  const initialState = { index: entries.length - 1, routes: entries.map((e, i) => ({ key: `${e.name}-${i}`, ...e })) };
  const { popToExisting } = require('@/navigation/RootNavigator');
  const h = React.createElement;
  // Lets a test act as the navigator would (`setParams`, a reset) on the screens it shows.
  const navigation = createNavigationContainerRef();
  const tree = h(
    SafeAreaProvider,
    null,
    h(
      Provider,
      { store: app.store },
      h(
        PaperProvider,
        { theme: paperTheme, settings: iconSettings },
        h(
          NavigationContainer,
          { initialState, ref: navigation },
          h(
            Stack.Navigator,
            { screenOptions, UNSTABLE_router: popToExisting },
            Object.entries(screens).map(([name, component]) => h(Stack.Screen, { key: name, name, component })),
          ),
        ),
      ),
    ),
  );
  await rtl.render(tree);
  return { ...rtl, navigation: navigation as { dispatch(action: object): void } };
}

/** What the stub server received as JSON bodies, for one path. */
export function bodiesTo(app: App, path: string): unknown[] {
  return app.seen.filter((r) => r.url.endsWith(path)).map((r) => r.body);
}

type Instance = { props: Record<string, unknown>; parent: Instance | null };

/**
 * The press handler a tap on this element would run, taken out so a test can call it twice
 * before the screen redraws: a double tap faster than a render. Read through the renderer's
 * instances, whose props are those of the screen as last drawn (a fiber read directly may be
 * its previous copy, with the handler of an earlier drawing).
 */
export function pressHandler(element: object): () => void {
  for (let e: Instance | null = element as Instance; e; e = e.parent) {
    const onPress = e.props.onPress;
    if (typeof onPress === 'function') return onPress as () => void;
  }
  throw new Error('Nothing handles a press here');
}
