import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.card}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
        <Text variant="bodyMedium" style={styles.note}>
          This screen is coming soon.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.primary[100],
  },
  title: { color: colors.secondary[500], fontWeight: '700' },
  note: { marginTop: 8, color: colors.secondary[400] },
});
