import { trackRender, type freshApp } from './harness';

type App = ReturnType<typeof freshApp>;

/**
 * Renders the signed-in stack with a plain tab navigator of the dashboard's tab screens in the
 * place of the dashboard, opened on `tab`, so a test switches tabs by their labels as a user
 * would and can watch the routes a tab opens.
 */
export async function renderTabs(app: App, tab: 'Home' | 'History' | 'Service' | 'Contact us') {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  await trackRender(() => rtl.cleanup());
  const React = require('react') as typeof import('react');
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const { Provider } = require('react-redux');
  const { PaperProvider } = require('react-native-paper');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { Text } = require('react-native');
  const { paperTheme } = require('../theme');
  const { iconSettings } = require('../app/icons');
  const { signedInRoutes } = require('../navigation/routes');
  const { History } = require('../screens/dashboard/History');
  const { Services } = require('../screens/dashboard/Services');
  const { Information } = require('../screens/dashboard/Information');

  const h = React.createElement;
  // The tabs stand past the lock, as they do once the user has passed it.
  app.store.dispatch({ type: 'APP_UNLOCKED' });
  const Tabs = createBottomTabNavigator();
  const Home = () => h(Text, null, 'Home tab');
  const Dashboard = () =>
    h(
      Tabs.Navigator,
      { initialRouteName: tab, screenOptions: { headerShown: false, lazy: true } },
      h(Tabs.Screen, { name: 'Home', component: Home }),
      h(Tabs.Screen, { name: 'History', component: History }),
      h(Tabs.Screen, { name: 'Service', component: Services }),
      h(Tabs.Screen, { name: 'Contact us', component: Information }),
    );
  const Stack = createNativeStackNavigator();
  const screens = { ...(signedInRoutes.screens as Record<string, unknown>), Dashboard };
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
          null,
          h(
            Stack.Navigator,
            { initialRouteName: 'Dashboard', screenOptions: { headerShown: false } },
            Object.entries(screens).map(([name, component]) => h(Stack.Screen, { key: name, name, component })),
          ),
        ),
      ),
    ),
  );
  await rtl.render(tree);
  return rtl;
}
