import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { useEffect, useState, type ReactElement } from 'react';

import { AlertHost } from '@/platform/alerts';
import { PhoneChoiceHost } from '@/platform/contacts';
import type { RestoreOutcome } from '@/services/session';
import type { AppStore } from '@/services/thunk';
import { iconSettings } from '@/icons/icons';
import { RootNavigator } from '@/navigation/RootNavigator';
import { paperTheme } from '@/theme';
import { CardPageSignOut } from './CardPageSignOut';
import { NoticeHost } from './NoticeHost';

export default function App({
  store,
  firstOutcome,
  sessionFound,
}: {
  store: AppStore;
  firstOutcome?: Promise<RestoreOutcome>;
  sessionFound?: boolean;
}) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PaperProvider theme={paperTheme} settings={iconSettings}>
            <StatusBar style="dark" />
            <RootNavigator firstOutcome={firstOutcome} sessionFound={sessionFound} />
            <AlertHost />
            <PhoneChoiceHost />
          </PaperProvider>
          <AfterFirstScreen draw={noticeHost} />
          <CardPageSignOut />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Draws what it is given once the first screen is up and the page has a moment (the first screen
 * drawn, its picture too): the toast host's code (its animations and gestures) is not what the
 * first screen needs. Notices raised before it wait for it (services/toast.ts). Given as a
 * function, so even its module is reached only then.
 */
function AfterFirstScreen({ draw }: { draw: () => ReactElement }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle !== 'function') {
      const t = setTimeout(() => setDrawn(true), 0);
      return () => clearTimeout(t);
    }
    // Within a second even on a page that is never idle.
    const id = idle(() => setDrawn(true), { timeout: 1000 });
    return () => globalThis.cancelIdleCallback?.(id);
  }, []);
  return drawn ? draw() : null;
}

const noticeHost = () => <NoticeHost />;

const styles = StyleSheet.create({ root: { flex: 1 } });
