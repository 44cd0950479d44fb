import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSize, spacing, touchTarget } from '@/theme';
import { hp } from '@/utils/sizing';

export type Chip = {
  key: string;
  title: string;
  /** A second, smaller line: the number under a name, the network, the meter type. */
  detail?: string;
  onPress: () => void;
  /** What a long press offers (naming, removing); none for chips that cannot be changed. */
  onLongPress?: () => void;
  /** Drawn in the brand colour: the chip whose value the field holds now. */
  chosen?: boolean;
};

/**
 * A row of one-tap choices under a field: saved recipients, quick amounts. It scrolls sideways
 * when it holds more than the width, so a long list never pushes the form down; a few fixed
 * choices (`even`) share the width instead, so none is cut at the edge of a narrow phone.
 */
export function ChipRow({
  chips,
  label,
  testID,
  even = false,
}: {
  chips: Chip[];
  label: string;
  testID: string;
  even?: boolean;
}) {
  if (!chips.length) return null;
  if (even)
    return (
      <View style={styles.even} accessibilityLabel={label} testID={testID}>
        {chips.map((c) => (
          <ChipButton key={c.key} chip={c} style={styles.evenChip} />
        ))}
      </View>
    );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      accessibilityLabel={label}
      testID={testID}
    >
      {chips.map((c) => (
        <ChipButton key={c.key} chip={c} />
      ))}
    </ScrollView>
  );
}

function ChipButton({ chip: c, style }: { chip: Chip; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={c.onPress}
      onLongPress={c.onLongPress}
      delayLongPress={450}
      accessibilityRole="button"
      accessibilityLabel={c.detail ? `${c.title}, ${c.detail}` : c.title}
      accessibilityHint={c.onLongPress ? 'Long press to name or remove' : undefined}
      accessibilityState={{ selected: !!c.chosen }}
      style={({ pressed }) => [styles.chip, style, c.chosen && styles.chosen, pressed && styles.pressed]}
    >
      <View>
        <Text style={[styles.title, c.chosen && styles.chosenText]} numberOfLines={1}>
          {c.title}
        </Text>
        {c.detail ? (
          <Text style={[styles.detail, c.chosen && styles.chosenText]} numberOfLines={1}>
            {c.detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  even: { flexDirection: 'row', gap: spacing.sm },
  evenChip: { flex: 1, maxWidth: undefined, paddingHorizontal: spacing.xs, alignItems: 'center' },
  row: { gap: spacing.sm, paddingVertical: 2 },
  chip: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    maxWidth: 180,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary[100],
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.primary[600], borderColor: colors.primary[600] },
  pressed: { backgroundColor: colors.surface.iconPressed },
  title: { fontSize: hp(fontSize.body), fontWeight: '600', color: colors.text.strong },
  detail: { fontSize: hp(fontSize.small), color: colors.text.body },
  chosenText: { color: colors.white },
});
