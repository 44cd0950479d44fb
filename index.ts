import './src/start/codeArrived';
import './src/start/sharedCode';
import './src/start/lockParts';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { createElement } from 'react';

import App from './src/start/App';
import { createCore } from './src/start/core';
import { beginRestore } from './src/start/firstRestore';
import { registration } from './src/start/registration';
import { preloadLock } from './src/navigation/routes';
import { holdNotices } from './src/services/toast';

holdNotices();
const { store } = createCore();
// The stored session is read, and its token checked, before anything is drawn.
const first = beginRestore(store, preloadLock);

const Root = () => createElement(App, { store, firstOutcome: first.outcome, sessionFound: first.found() });

function register() {
  // Native release builds start the component under the app's own name; Expo Go and
  // the web runner start "main", which registerRootComponent provides.
  AppRegistry.registerComponent(registration.name, () => Root);
  registerRootComponent(Root);
}

// In the browser the page's own splash stays until the app knows where it starts, so a start
// without a session draws onboarding as its first frame. Phones register at once, as their
// launcher expects, and show their launch screen meanwhile.
if (Platform.OS === 'web') void first.known.then(register);
else register();
