/*
 * Draws a plain page with the route's own name as its heading and a fixed "coming soon" note, so
 * one component can serve many routes. When the navigation object reports an earlier entry, a back
 * button appears above the card; otherwise the card is the only content.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { Icon } from './icons';

/**
 * Only the parts of the navigator's props that are used here, so the component can also be drawn
 * with a bare route object and no navigation.
 */
type Props = {
  route: { name: string };
  /** Given to routes of the stack: a browser has no back key, so the page offers its own. */
  navigation?: { canGoBack(): boolean; goBack(): void };
};

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen({ route, navigation }: Props) {
  // Undefined both when no navigation was given and when the stack has nothing to go back to. The
  // check runs while drawing, so a page that opens a stack shows no button.
  const back = navigation?.canGoBack() ? navigation : undefined;
  // The body takes the height left under the back button and centres the card in it.
  return (
    <SafeAreaView style={styles.screen}>
      {back ? (
        <Pressable
          onPress={() => back.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && { backgroundColor: colors.layer.pressed }]}
        >
          <Icon name="arrow-back" size={24} color={colors.black} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <View style={styles.card}>
          <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
            {route.name}
          </Text>
          <Text variant="bodyMedium" style={styles.note}>
            This screen is coming soon.
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { width: 44, height: 44, borderRadius: 22, margin: 8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
