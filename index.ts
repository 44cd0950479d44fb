import './src/app/sharedCode';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registration } from './src/app/registration';
import { readStoredSessionEarly } from './src/services/session';

readStoredSessionEarly();

// Native release builds start the component under the app's own name; Expo Go and
// the web runner start "main", which registerRootComponent provides.
AppRegistry.registerComponent(registration.name, () => App);
registerRootComponent(App);
