import { StyleSheet, View } from 'react-native';

import { Icon } from '@/icons/icons';
import { colors } from '@/theme';

export type StatusBadgeProps = { status?: string };

// Diameters of the discs, outer to inner; the third is nine tenths of the one around it.
const SIZES = [100, 90, 81, 70] as const;

/** The round outcome badge: green with a check mark for "success", red with a cross for anything else. */
export function StatusBadge({ status = 'failed' }: StatusBadgeProps) {
  const success = status === 'success';
  const tones = success ? colors.badge.success : colors.badge.failure;
  const disc = (i: number, child?: React.ReactNode) => (
    <View style={[styles.disc, { width: SIZES[i], height: SIZES[i], borderRadius: SIZES[i] / 2, backgroundColor: tones[i] }]}>
      {child}
    </View>
  );
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={success ? 'Success' : 'Failed'} testID="status-badge">
      {disc(0, disc(1, disc(2, disc(3, <Icon name={success ? 'checkmark' : 'close'} size={30} color={colors.white} />))))}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
