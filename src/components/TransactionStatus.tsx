import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../app/icons';
import { colors } from '../theme';
import { hp } from '../utils/sizing';

const LOOKS = {
  success: { word: 'Successful', icon: 'checkmark-circle', iconColor: colors.status.successIcon, color: colors.status.success },
  pending: { word: 'Pending', icon: 'time-outline', iconColor: colors.status.pending, color: colors.status.pending },
  // Anything the server sends besides these two, or nothing, is shown as failed.
  failed: { word: 'Failed', icon: 'close-circle', iconColor: colors.status.failedIcon, color: colors.status.failed },
} as const;

/** The status line of a transaction row: an icon and its word. */
export function TransactionStatus({ status }: { status?: unknown }) {
  const look = status === 'success' ? LOOKS.success : status === 'pending' ? LOOKS.pending : LOOKS.failed;
  return (
    <View style={styles.row}>
      <Icon name={look.icon} size={16} color={look.iconColor} />
      <Text style={[styles.word, { color: look.color }]}>{look.word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  word: { fontSize: hp(13), fontWeight: '500' },
});
