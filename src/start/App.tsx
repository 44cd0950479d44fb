import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { useEffect } from 'react';

import { AlertHost } from '../platform/alerts';
import { PhoneChoiceHost } from '../platform/contacts';
import type { RestoreOutcome } from '../services/session';
import type { AppStore } from '../services/thunk';
import { noticeHostReady } from '../services/toast';
import { iconSettings } from '../icons/icons';
import { RootNavigator } from '../navigation/RootNavigator';
import { paperTheme } from '../theme';
import { CardPageSignOut } from './CardPageSignOut';

export default function App({ store, firstOutcome }: { store: AppStore; firstOutcome?: Promise<RestoreOutcome> }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PaperProvider theme={paperTheme} settings={iconSettings}>
            <StatusBar style="dark" />
            <RootNavigator firstOutcome={firstOutcome} />
            <AlertHost />
            <PhoneChoiceHost />
          </PaperProvider>
          <Toast />
          <NoticesShown />
          <CardPageSignOut />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Placed right after the toast host, in the same commit: the host is then on screen (the
 * safe-area root draws its children a commit after the app's first), and notices raised before it
 * show now.
 */
function NoticesShown() {
  useEffect(noticeHostReady, []);
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
