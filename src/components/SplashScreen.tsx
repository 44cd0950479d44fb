/*
 * Fills a white screen with the logo and lays a small spinner along the bottom edge. The spinner's
 * strip is positioned absolutely, so it takes no height from the logo, which stays centred; the
 * safe area and a margin of 24 keep it clear of the screen's edge.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { SplashSpinner } from './SplashSpinner';

const logo = require('../../assets/images/logo.png');

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="company logo" accessible />
      <SafeAreaView edges={['bottom']} style={styles.bottom} pointerEvents="none">
        <SplashSpinner style={styles.spinner} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { flex: 1, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  spinner: { marginBottom: 24 },
});
