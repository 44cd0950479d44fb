import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '../../app/icons';
import { timeOfDay } from '../../domain/dates';
import { plainAmount } from '../../domain/money';
import type { Transaction } from '../../store/types';
import { colors, spacing } from '../../theme';
import { hp } from '../../utils/sizing';

const STATUS: Record<'success' | 'pending' | 'failed', { word: string; icon: IconName; color: string }> = {
  success: { word: 'Successful', icon: 'checkmark-circle', color: colors.success.text },
  pending: { word: 'Pending', icon: 'time-outline', color: colors.black },
  failed: { word: 'Failed', icon: 'close-circle', color: colors.danger.text },
};

function RowStatus({ status }: { status: unknown }) {
  const s = status === 'success' ? STATUS.success : status === 'pending' ? STATUS.pending : STATUS.failed;
  return (
    <View style={styles.status}>
      <Icon name={s.icon} size={16} color={s.color} />
      <Text style={[styles.statusWord, { color: s.color }]}>{s.word}</Text>
    </View>
  );
}

type Props = { transaction: Transaction; onOpen(transaction: Transaction): void };

/**
 * One transaction of the history: logo, name and status, amount and time of day. Memoised, so
 * the rows already shown are not drawn again when a page is appended.
 */
export const HistoryRow = memo(function HistoryRow({ transaction: t, onOpen }: Props) {
  const logo = typeof t.imageUrl === 'string' && t.imageUrl !== '' ? t.imageUrl : undefined;
  const name = typeof t.name === 'string' ? t.name : '';
  return (
    <Pressable
      onPress={() => onOpen(t)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        {logo ? (
          <Image source={{ uri: logo }} style={styles.logo} accessibilityIgnoresInvertColors />
        ) : (
          <Icon name="pie-chart" size={22} color={colors.primary[500]} />
        )}
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <RowStatus status={t.status} />
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>₦{plainAmount(t.amount)}</Text>
        <Text style={styles.time}>{timeOfDay(t.createdAt)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.md,
  },
  pressed: { backgroundColor: colors.layer.rowPressed },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 44, height: 44 },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: hp(15), fontWeight: '600', color: colors.text.strong },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statusWord: { fontSize: hp(13) },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: hp(18), fontWeight: '600', color: colors.text.strong },
  time: { fontSize: hp(14), fontWeight: '300', color: colors.text.body },
});
