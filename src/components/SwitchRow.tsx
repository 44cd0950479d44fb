import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { colors, fontSize, touchTarget } from '@/theme';
import { hp } from '@/utils/sizing';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
};

type Element = { setAttribute?: (name: string, value: string) => void };

// In a browser the drawn switch holds a real checkbox, a second control inside the row that a
// keyboard would stop on and a screen reader would read apart. The row is the control, so the
// checkbox is switched off where it stands; its colours come from the props, which stay as drawn.
const quieten = (node: unknown) => (node as Element | null)?.setAttribute?.('disabled', '');

/**
 * A label and a switch on one line, the whole line one switch: the drawn switch alone is
 * 40 by 20 points, too small for a thumb, and the line gives it a 44-point target.
 */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  // A keyboard turns a switch with Space, as it does a checkbox; a pressable alone answers Enter.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
            if (e.key !== ' ') return;
            e.preventDefault?.();
            onValueChange(!value);
          },
        }
      : {};
  return (
    <Pressable
      {...keys}
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch ref={quieten} value={value} color={colors.primary[600]} />
      </View>
    </Pressable>
  );
}

// The browser draws the switch 20 points tall: the row's overhang is given back by the margin,
// so the lines around it keep their places. A phone's own switch sets the row's height there.
const DRAWN_HEIGHT = Platform.OS === 'web' ? 20 : touchTarget;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
    marginVertical: -(touchTarget - DRAWN_HEIGHT) / 2,
  },
  label: { fontSize: hp(fontSize.body), color: colors.text.caption },
});
