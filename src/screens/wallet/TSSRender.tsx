import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBack } from '@/components/HeaderBack';
import { renderPageUrl } from '@/config';
import type { SignedInScreenProps } from '@/navigation/types';
import { WebPage } from '@/platform/webView';
import { colors } from '@/theme';

/** A fixed outside page, shown as it is: it gets no token and the app obeys none of its messages. */
export function TSSRender(_props: SignedInScreenProps<'Render'>) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack />
      </View>
      <View style={styles.page}>
        <WebPage url={renderPageUrl} title="Payzora page" testID="render-page" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 12 },
  page: { flex: 1 },
});
