/*
 * Draws a row of pressable tabs and reports which one was pressed. It keeps no state: the caller
 * passes the current view in and gets the pressed one back through `onChange`, so the highlight
 * moves only when the caller renders again with a new `tab`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '@/icons/icons';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/** 1 = Transactions, 2 = Statistics. */
export type HistoryView = 1 | 2;

/**
 * Entries are drawn in this order, and `view` doubles as the React key, so it must stay unique.
 */
const CHOICES: Array<{ view: HistoryView; label: string; icon: IconName }> = [
  { view: 1, label: 'Transactions', icon: 'list' },
  { view: 2, label: 'Statistics', icon: 'pie-chart' },
];

/** The switch above the History tab between its list and its statistics. */
export function Tab({ tab, onChange }: { tab: HistoryView; onChange(view: HistoryView): void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CHOICES.map(({ view, label, icon }) => {
        const color = view === tab ? colors.success.text : colors.black;
        // A press on the selected tab calls `onChange` too, with the value the caller already
        // holds.
        return (
          <Pressable
            key={view}
            style={styles.choice}
            onPress={() => onChange(view)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: view === tab }}
          >
            <Icon name={icon} size={hp(20)} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 12, marginBottom: spacing.md },
  choice: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, gap: 2 },
  label: { fontSize: hp(14) },
});
