import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBack } from '@/components/HeaderBack';
import { Loading } from '@/components/Loading';
import { ssrenderDevUrl } from '@/config';
import type { SignedInScreenProps } from '@/navigation/types';
import { WebPage, type WebPageHandle, type WebPageMessage } from '@/platform/webView';
import { originOf } from '@/platform/webView/handOver';
import { useAppSelector } from '@/hooks/store';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';
import { readPageMessage } from './pageMessages';

// A page path is one or more plain segments: nothing that could climb out of the site's pages.
const PAGE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/** The card-funding site's page at `path`, or null for a path that is not one. */
export function cardPageUrl(path: unknown): string | null {
  return typeof path === 'string' && PAGE_PATH.test(path) ? `${ssrenderDevUrl}/kelvora/${path}` : null;
}

/** A page of the card-funding site, handed the user's token, steering the app by its messages. */
export function SSRender({ navigation, route }: SignedInScreenProps<'SSRender'>) {
  const token = useAppSelector((s) => s.auth.token);
  const url = cardPageUrl(route.params?.path);
  const trustedOrigin = originOf(ssrenderDevUrl);
  const page = useRef<WebPageHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const [leaveOnBack, setLeaveOnBack] = useState(false);
  const [failed, setFailed] = useState(url === null);
  const [loaded, setLoaded] = useState(false);
  // A route the page asked for is opened as asked, not turned into a step back in the page.
  const leavingByPage = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leavingByPage.current || failed || !canGoBack || leaveOnBack) return;
        event.preventDefault();
        page.current?.goBack();
      }),
    [navigation, failed, canGoBack, leaveOnBack],
  );

  const onLoadEnd = ({ url: shown }: { url: string }) => {
    setLoaded(true);
    // Only the site's own pages get the token: a redirect or a link elsewhere gets nothing.
    if (token && trustedOrigin && originOf(shown) === trustedOrigin) page.current?.handOverToken(token, trustedOrigin);
  };

  const onMessage = (message: WebPageMessage) => {
    const request = readPageMessage(message, trustedOrigin);
    if (!request) return;
    if (request.action === 'setGoBackOnBack') {
      setLeaveOnBack(request.value);
      return;
    }
    leavingByPage.current = true;
    try {
      navigation.navigate(request.route as never);
    } finally {
      leavingByPage.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack />
      </View>
      {failed || url === null ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>Service not available at the moment</Text>
        </View>
      ) : (
        <View style={styles.page}>
          <WebPage
            ref={page}
            url={url}
            title="Card funding"
            testID="card-page"
            onLoadEnd={onLoadEnd}
            onError={() => setFailed(true)}
            onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
            onMessage={onMessage}
          />
          {loaded ? null : <Loading overlay />}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 12 },
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: hp(fontSize.lead), fontWeight: '600', color: colors.text.strong, textAlign: 'center' },
});
