import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { PhoneChoiceHost } from '../platform/contacts';
import type { AppStore } from '../services/thunk';
import { iconSettings } from '../icons/icons';
import { RootNavigator } from '../navigation/RootNavigator';
import { paperTheme } from '../theme';
import { CardPageSignOut } from './CardPageSignOut';

export default function App({ store }: { store: AppStore }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PaperProvider theme={paperTheme} settings={iconSettings}>
            <StatusBar style="dark" />
            <RootNavigator />
            <AlertHost />
            <PhoneChoiceHost />
          </PaperProvider>
          <Toast />
          <CardPageSignOut />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
