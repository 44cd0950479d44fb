import { Icon } from '@/icons/icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { authColors, colors } from '@/theme';
import { hp } from '@/utils/sizing';

export type HeaderBackProps = {
  /** What back does; by default one step back when there is one. */
  onBackPress?: () => void;
  title?: string;
  /**
   * `arrow`: a black arrow with the title centred over the row; `filled`: a chevron in a
   * filled brand circle; `chevron`: the recovery steps' chevron with the title between.
   */
  look?: 'arrow' | 'filled' | 'chevron';
};

/** The one header of the app's screens: a back button and an optional title. */
export function HeaderBack({ onBackPress, title, look = 'arrow' }: HeaderBackProps) {
  // Read from context rather than required, so the header also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const back = onBackPress ?? (() => navigation?.canGoBack() && navigation.goBack());

  if (look === 'chevron') {
    return (
      <View style={styles.chevronRow}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10} style={styles.side}>
          <Icon name="chevron-back" size={hp(25)} color={authColors.textBlack} />
        </Pressable>
        {title ? (
          <Text style={styles.chevronTitle} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <View style={styles.side} />
      </View>
    );
  }

  if (look === 'filled') {
    return (
      <View style={styles.filledRow}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={({ pressed }) => [styles.filled, pressed && styles.filledPressed]}
        >
          <Icon name="chevron-back" size={22} color={colors.white} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.row}>
      {title ? (
        // Centred over the whole row, not beside the arrow; it never takes the arrow's touches.
        <View style={styles.titleLayer} pointerEvents="none">
          <Text variant="titleMedium" numberOfLines={1} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : null}
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && { backgroundColor: colors.layer.pressed }]}
      >
        <Icon name="arrow-back" size={24} color={colors.black} />
      </Pressable>
    </View>
  );
}

// The toolkit's icon button of size 22: the glyph and 8 units around it.
const FILLED = 38;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  titleLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 52 },
  title: { textAlign: 'center', fontWeight: '600', color: colors.text.strong },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    zIndex: 1,
  },
  filledRow: { paddingHorizontal: 16, paddingTop: 12 },
  filled: {
    width: FILLED,
    height: FILLED,
    borderRadius: FILLED / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[600],
  },
  filledPressed: { opacity: 0.85 },
  chevronRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 52 },
  side: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  chevronTitle: { fontSize: hp(14), fontWeight: '600', color: authColors.textBlack },
});
