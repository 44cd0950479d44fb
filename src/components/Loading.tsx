import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/theme';
import { hp } from '@/utils/sizing';

export type LoadingProps = {
  title?: string;
  /** Over the whole of its parent, letting what is beneath show through; else a black screen of its own. */
  overlay?: boolean;
};

/** A spinner over a line of text, while a page or a step is on its way. */
export function Loading({ title, overlay = false }: LoadingProps) {
  return (
    <View style={overlay ? styles.overlay : styles.screen} testID="loading" accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.primary[600]} size="large" />
      <Text style={styles.text}>{title || 'Loading please wait...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    gap: 12,
  },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black, gap: 12 },
  text: { color: colors.primary[600], fontWeight: '600', fontSize: hp(16), textAlign: 'center' },
});
