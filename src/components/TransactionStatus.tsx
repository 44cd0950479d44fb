import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../app/icons';
import { colors } from '../theme';
import { hp } from '../utils/sizing';
import { rowText } from './rowText';

const word = { ...rowText, fontSize: hp(13), fontWeight: '500' } as const;
// Each look's word style is made once: a style object new on every drawing is worked out anew
// each time, row after row of a long list.
const words = StyleSheet.create({
  success: { ...word, color: colors.status.success },
  pending: { ...word, color: colors.status.pending },
  failed: { ...word, color: colors.status.failed },
});

const LOOKS = {
  success: { word: 'Successful', icon: 'checkmark-circle', iconColor: colors.status.successIcon, style: words.success },
  pending: { word: 'Pending', icon: 'time-outline', iconColor: colors.status.pending, style: words.pending },
  // Anything the server sends besides these two, or nothing, is shown as failed.
  failed: { word: 'Failed', icon: 'close-circle', iconColor: colors.status.failedIcon, style: words.failed },
} as const;

/** The status line of a transaction row: an icon and its word. */
export function TransactionStatus({ status }: { status?: unknown }) {
  const look = status === 'success' ? LOOKS.success : status === 'pending' ? LOOKS.pending : LOOKS.failed;
  return (
    <View style={styles.row}>
      <Icon name={look.icon} size={16} color={look.iconColor} />
      <Text style={look.style}>{look.word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
