import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import type { Transaction } from '@/domain/records';
import { tokensOf } from '@/domain/tokens';
import { useAppDispatch } from '@/hooks/store';
import { receiptShare } from '@/platform/share';
import { getTransactionsHistoryPagination } from '@/services/wallet';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { TransactionCopyCard } from './TransactionCopyCard';

/** The completion screen's `purchase` parameter, only when the server answered with a record. */
export function withPurchase(record: Transaction | undefined): { purchase?: Transaction } {
  return record ? { purchase: record } : {};
}

/** The waits between checks of a purchase still pending: further apart each time, and a last one. */
const FOLLOW_DELAYS_MS = [2000, 4000, 8000, 15000, 30000, 30000];

type Followed = { record: Transaction; checks: number };

/**
 * The token or PINs of the purchase just made, with copy and share, as soon as the provider has
 * delivered them: a purchase still pending is looked up again by its reference, while this
 * screen is open, a few times further and further apart.
 */
export function DeliveredTokens({ purchase }: { purchase: Transaction }) {
  const dispatch = useAppDispatch();
  const [followed, setFollowed] = useState<Followed>({ record: purchase, checks: 0 });
  const { record, checks } = followed;
  const pending = record.status === 'pending';
  const ref = typeof purchase.ref === 'string' ? purchase.ref : '';

  useEffect(() => {
    if (!pending || ref === '' || checks >= FOLLOW_DELAYS_MS.length) return;
    let live = true;
    const timer = setTimeout(() => {
      void dispatch(getTransactionsHistoryPagination({ page: 1, searchQuery: ref })).then((res) => {
        if (!live) return;
        const found = res.ok ? res.data.transactions.find((t) => t.ref === ref) : undefined;
        setFollowed({ record: found ?? record, checks: checks + 1 });
      });
    }, FOLLOW_DELAYS_MS[checks]);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch, pending, ref, checks, record]);

  const tokens = tokensOf(record.details);
  if (tokens.length)
    return (
      <View style={styles.block} testID="delivered-tokens">
        {tokens.map((t) => (
          <TransactionCopyCard key={t.title} title={t.title} token={t.token}>
            <View style={styles.shareRow}>
              <CButton
                variant="text"
                size="small"
                accessibilityLabel={`Share ${t.title}`}
                onPress={() => void receiptShare.text(`${t.title}: ${t.token}`, { title: t.title })}
              >
                Share
              </CButton>
            </View>
          </TransactionCopyCard>
        ))}
      </View>
    );
  if (pending)
    return (
      <Text style={styles.note} testID="token-pending" accessibilityLiveRegion="polite">
        {checks < FOLLOW_DELAYS_MS.length
          ? 'Your token is still pending. It will show here as soon as the provider delivers it.'
          : 'Your token is still pending. Find it later in Tokens & PINs or on the receipt in History.'}
      </Text>
    );
  if (record.status === 'failed')
    return (
      <Text style={styles.note} testID="token-failed">
        This purchase failed and your wallet was refunded: no token was delivered.
      </Text>
    );
  return null;
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  note: { marginTop: spacing.lg, textAlign: 'center', fontSize: hp(fontSize.body), color: colors.text.body },
});
