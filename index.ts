import './src/start/sharedCode';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { createElement } from 'react';

import App from './src/start/App';
import { createCore } from './src/start/core';
import { registration } from './src/start/registration';
import { readStoredSessionEarly } from './src/services/session';

const { store, storage } = createCore();
readStoredSessionEarly(storage);

const Root = () => createElement(App, { store });

// Native release builds start the component under the app's own name; Expo Go and
// the web runner start "main", which registerRootComponent provides.
AppRegistry.registerComponent(registration.name, () => Root);
registerRootComponent(Root);
