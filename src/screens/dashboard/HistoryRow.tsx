import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { TransactionCard } from '@/components/TransactionCard';
import type { HistoryRowProps } from '@/domain/historyItems';
import { moneyDirection } from '@/domain/moneyDirection';
import type { Transaction } from '@/store/types';
import { spacing } from '@/theme';

type Props = HistoryRowProps<Transaction>;

/**
 * One transaction of the history, drawn by the shared transaction row. Memoised, so the rows
 * already shown are not drawn again when a page is appended.
 */
export const HistoryRow = memo(function HistoryRow({ transaction: t, amount, time, note, onOpen }: Props) {
  return (
    <TransactionCard
      imageUrl={typeof t.imageUrl === 'string' ? t.imageUrl : null}
      name={typeof t.name === 'string' ? t.name : ''}
      status={typeof t.status === 'string' ? t.status : undefined}
      amount={amount}
      description={time}
      direction={moneyDirection(t)}
      note={note}
      onPress={() => onOpen(t)}
      style={styles.row}
    />
  );
});

const styles = StyleSheet.create({ row: { marginBottom: spacing.sm } });

/** On phones the list makes its own cells. */
export const HistoryCell = undefined;
