import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { iconTextStyle, TextIcon } from '@/icons/iconText';
import { hp } from '@/utils/sizing';
import { rowText } from './rowText';
import { STATUS_LINE, STATUS_LOOKS, statusKind, type StatusKind } from './transactionRowLook';

const ICON_SIZE = STATUS_LINE.iconSize;
const word = { ...rowText, fontSize: hp(STATUS_LINE.wordSize), fontWeight: STATUS_LINE.wordWeight } as const;

// Each look's styles are made once: a style object new on every drawing is worked out anew each
// time, row after row of a long list.
const LOOKS = Object.fromEntries(
  (Object.keys(STATUS_LOOKS) as StatusKind[]).map((kind) => {
    const look = STATUS_LOOKS[kind];
    const styles = StyleSheet.create({
      word: { ...word, color: look.wordColor },
      icon: iconTextStyle(ICON_SIZE, look.iconColor),
    });
    return [kind, { ...look, wordStyle: styles.word, iconStyle: styles.icon }];
  }),
) as Record<StatusKind, (typeof STATUS_LOOKS)[StatusKind] & { wordStyle: TextStyle; iconStyle: TextStyle }>;

/** The status line of a transaction row: an icon and its word. */
export function TransactionStatus({ status }: { status?: unknown }) {
  const look = LOOKS[statusKind(status)];
  return (
    <View style={styles.row}>
      <TextIcon name={look.icon} size={ICON_SIZE} color={look.iconColor} style={look.iconStyle} />
      <Text style={look.wordStyle}>{look.word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: STATUS_LINE.gap, marginTop: STATUS_LINE.marginTop },
});
