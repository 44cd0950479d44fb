import { trackRender, type freshApp } from './harness';

type App = ReturnType<typeof freshApp>;
type Entry = string | { name: string; params?: object };

/**
 * Renders one route table of the app over a fresh core, with the stack already holding
 * `stack` (the last entry is the screen shown), so a test opens any screen directly and can
 * watch where it leads. Native alerts are read through `app.alert`.
 */
export async function renderScreen(app: App, table: 'signedOut' | 'signedIn', stack: Entry[]) {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  await trackRender(() => rtl.cleanup());
  const React = require('react') as typeof import('react');
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { Provider } = require('react-redux');
  const { PaperProvider } = require('react-native-paper');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { paperTheme } = require('../app/theme');
  const { iconSettings } = require('../app/icons');
  const { screenOptions } = require('../app/screenOptions');
  const { signedInRoutes, signedOutRoutes } = require('../app/routes');

  const rows: Array<{ name: string; component: unknown }> = table === 'signedIn' ? signedInRoutes : signedOutRoutes;
  const Stack = createNativeStackNavigator();
  const entries = stack.map((e) => (typeof e === 'string' ? { name: e } : e));
  const initialState = { index: entries.length - 1, routes: entries.map((e, i) => ({ key: `${e.name}-${i}`, ...e })) };
  const { popToExisting } = require('../app/RootNavigator');
  const h = React.createElement;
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
          { initialState },
          h(
            Stack.Navigator,
            { screenOptions, UNSTABLE_router: popToExisting },
            rows.map((r) => h(Stack.Screen, { key: r.name, name: r.name, component: r.component })),
          ),
        ),
      ),
    ),
  );
  await rtl.render(tree);
  return rtl;
}

/** What the stub server received as JSON bodies, for one path. */
export function bodiesTo(app: App, path: string): unknown[] {
  return app.seen.filter((r) => r.url.endsWith(path)).map((r) => r.body);
}
