/*
 * Draws a receipt from the transaction passed in the route and offers actions on it: share,
 * report, buy again, and the list of tokens. The record is loosely typed, so its fields are
 * narrowed with isRecord or text() before use. The picture of the receipt is started by the first
 * layout and kept as a promise in a ref, which a later share awaits. Support contacts load when
 * the screen mounts and serve the report button, while the services in the store help decide
 * whether buying again is offered.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import { CButton } from '@/components/CButton';
import { HeaderBack } from '@/components/HeaderBack';
import { DIRECTION_LOOKS } from '@/components/transactionRowLook';
import { DIRECTION_WORDS, moneyDirection, type MoneyDirection } from '@/domain/moneyDirection';
import { receiptTime } from '@/domain/dates';
import type { SignedInScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { links } from '@/platform/links';
import { receiptShare } from '@/platform/share';
import { getAllContacts } from '@/services/account';
import type { Transaction as TransactionRecord } from '@/store/types';
import { colors, fontSize, spacing } from '@/theme';
import { isRecord } from '@/utils/isRecord';
import { hp } from '@/utils/sizing';
import { CustomerCopySheet } from './CustomerCopySheet';
import { TransactionCopyCard } from './TransactionCopyCard';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { repeatOrderOf } from '@/domain/repeatOrder';
import { tokensOf } from '@/domain/tokens';
import { openCheckout } from './openCheckout';

/** The picture of a receipt: a JPEG of the receipt area under this name. */
export const RECEIPT_PICTURE = { fileName: 'transaction-receipt', quality: 0.9 } as const;

/**
 * Strings and numbers print as they are, so "1500.00" keeps its decimals and 1500 gains none.
 * Null, objects and other kinds become empty, which leaves a bare ₦ for a missing amount.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** What a refund gives back, as its record names it: the purchase's name over its reference. */
function refundedText(refundOf: unknown): string {
  // A missing or malformed refundOf gives an empty string, for which the caller adds no row. With
  // just one of the two parts present, that part stands alone without a line break.
  if (!isRecord(refundOf)) return '';
  return [text(refundOf.name), text(refundOf.ref)].filter((part) => part !== '').join('\n');
}

/** The arrow before the amount: money in or out, spoken as "received" or "paid". */
function DirectionMark({ direction }: { direction: MoneyDirection }) {
  const look = DIRECTION_LOOKS[direction];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={DIRECTION_WORDS[direction]} testID={`money-${direction}`}>
      <Icon name={look.icon} size={hp(18)} color={look.color} />
    </View>
  );
}

/** The receipt of one past transaction: its tokens to copy, its fields, a picture to share, a way to report it. */
export function Transaction({ navigation, route }: SignedInScreenProps<'Transaction'>) {
  const dispatch = useAppDispatch();
  const services = useAppSelector((s) => s.services.services);
  // An absent or malformed transaction becomes an empty record, so the property reads below do not
  // throw and the rows show blank values.
  const transaction: TransactionRecord = isRecord(route.params?.transaction) ? route.params.transaction : {};
  const details = isRecord(transaction.details) ? transaction.details : undefined;
  // Left undefined, this drops both balance rows together.
  const balance = details && isRecord(details.balance) ? details.balance : undefined;

  const area = useRef<View>(null);
  // Holds the promise, not the finished path, so a share can wait for a picture still being taken.
  // As a ref it changes without causing a redraw.
  const capture = useRef<Promise<string> | null>(null);
  const [contacts, setContacts] = useState<Record<string, unknown>[]>([]);
  const [customerCopy, setCustomerCopy] = useState(false);
  const direction = moneyDirection(transaction);
  // Falsy when the transaction cannot be repeated, for example when the services lack its
  // provider, and the button is then left out. The selector redraws the screen when services load,
  // so the button can appear later.
  const repeat = repeatOrderOf(transaction, services);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left sets no state. A
    // failed load leaves the contacts empty, and report() then does nothing.
    let live = true;
    void dispatch(getAllContacts()).then((res) => {
      if (live && res.ok) setContacts(res.data);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // The picture is taken once, of the receipt as first laid out.
  const takePicture = () => {
    // onLayout fires again when the receipt changes size; the check keeps the first promise, so
    // two layouts make one capture.
    if (!capture.current) capture.current = receiptShare.capture(area, RECEIPT_PICTURE);
  };

  const shareFull = async () => {
    // A press before the picture is ready waits for it rather than sharing nothing.
    const uri = capture.current ? await capture.current : '';
    await receiptShare.share(uri, { title: 'Share receipt', fileName: RECEIPT_PICTURE.fileName });
  };

  // The agent's own receipt carries their balance; the customer's copy leaves it out.
  const share = () =>
    showAlert('Share Receipt', 'Which copy would you like to share?', [
      { text: 'Full receipt', onPress: () => void shareFull() },
      { text: 'Customer copy', onPress: () => setCustomerCopy(true) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const report = () => {
    // The first entry of this category wins. If there is none, or its link is not a string, the
    // press has no effect.
    const entry = contacts.find((c) => c.category === 'report');
    if (entry && typeof entry.link === 'string') void links.open(entry.link);
  };

  // The labels serve as React keys in the list below, so they must stay distinct. "Amount:" is
  // also what places the direction arrow, so renaming it here means changing that comparison too.
  const rows: Array<[string, string]> = [
    ['Amount:', `₦${text(transaction.amount)}`],
    ['Description:', text(transaction.name)],
    ['Transaction Status:', text(transaction.status)],
    ['Transaction Ref:', text(transaction.ref)],
  ];
  // refundOf is read for refunds alone; a record of another type that carries one gets no such
  // row.
  const refunded = transaction.transactionType === 'REFUND' ? refundedText(transaction.refundOf) : '';
  if (refunded) rows.push(['Refund Of:', refunded]);
  if (balance) {
    rows.push(['Balance Before:', `₦${text(balance.before)}`], ['Balance After:', `₦${text(balance.after)}`]);
  }

  // collapsable={false} keeps Android from flattening the receipt view away, which would leave the
  // ref without a native view to capture. What lies inside that view is in the picture; the
  // buttons below it are not. The customer copy is mounted only while it is open, so each opening
  // starts with fresh state.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack title="Transaction" />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <View ref={area} collapsable={false} style={styles.receipt} onLayout={takePicture} testID="receipt-area">
          <View style={styles.pill}>
            <Text style={styles.pillText}>{text(transaction.transactionType)}</Text>
          </View>
          <Text style={styles.when} testID="receipt-time">
            {receiptTime(transaction.createdAt)}
          </Text>
          {tokensOf(details).map((t) => (
            <TransactionCopyCard key={t.title} title={t.title} token={t.token} />
          ))}
          <View style={styles.card}>
            {rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.rowLabel}>{label}</Text>
                <View style={styles.valueLine}>
                  {label === 'Amount:' && direction ? <DirectionMark direction={direction} /> : null}
                  <Text style={styles.rowValue} selectable>
                    {value}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        </View>
        <CButton
          variant="outlined"
          onPress={report}
          accessibilityLabel="Report This Transaction"
          style={styles.report}
          labelStyle={styles.reportLabel}
          icon={({ size }) => <Icon name="information-circle-outline" size={size} color={colors.danger.text} />}
        >
          Report This Transaction
        </CButton>
        <CButton onPress={share} style={styles.share}>
          Share Receipt
        </CButton>
        {tokensOf(details).length ? (
          <CButton variant="text" style={styles.share} onPress={() => navigation.navigate('TokensAndPins')}>
            All Tokens & PINs
          </CButton>
        ) : null}
        {repeat ? (
          <CButton
            variant="outlined"
            style={styles.share}
            onPress={() => openCheckout(navigation, repeat.shortcut, repeat.again)}
          >
            Buy again
          </CButton>
        ) : null}
      </ScrollView>
      {customerCopy ? <CustomerCopySheet transaction={transaction} onClose={() => setCustomerCopy(false)} /> : null}
    </SafeAreaView>
  );
}

/**
 * The receipt carries a background of its own, since the picture covers that view alone and a JPEG
 * has no transparency. flexShrink on rowValue lets a long value wrap beside the arrow instead of
 * running past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box },
  header: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  receipt: { alignItems: 'center', paddingVertical: spacing.md, backgroundColor: colors.surface.box },
  pill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs + 2,
    borderRadius: 999,
    backgroundColor: colors.primary[100],
  },
  pillText: { fontSize: hp(fontSize.small), fontWeight: '600', color: colors.primary[800] },
  when: { marginTop: spacing.sm, textAlign: 'center', fontSize: hp(fontSize.body), color: colors.text.body },
  card: {
    alignSelf: 'stretch',
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: 14,
    backgroundColor: colors.white,
    gap: spacing.md,
  },
  row: { gap: 2 },
  rowLabel: { fontSize: hp(fontSize.small), color: colors.text.muted },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rowValue: { flexShrink: 1, fontSize: hp(fontSize.lead), fontWeight: '700', color: colors.text.strong },
  report: { marginTop: spacing.xl, backgroundColor: colors.white, borderColor: colors.danger.text },
  reportLabel: { fontSize: hp(fontSize.button), fontWeight: '500', color: colors.danger.text },
  share: { marginTop: spacing.md },
});
