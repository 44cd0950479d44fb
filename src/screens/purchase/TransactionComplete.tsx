/*
 * Turns the route parameters into a result page and, once mounted, sends the provider just used to
 * the store. `transaction` feeds the sentence, the total and the recording effect, while
 * `purchase` is handed to `DeliveredTokens` only if it is a record. A ref and a stored moment last
 * as long as the mounted screen, so new parameters redraw the page but neither record again nor
 * change its date.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CButton } from '@/components/CButton';
import { StatusBadge } from '@/components/StatusBadge';
import { completionDate, inProgressLine, showsTotal } from '@/domain/completion';
import type { SignedInScreenProps } from '@/navigation/types';
import { updateProviders } from '@/store/actions';
import { useAppDispatch } from '@/hooks/store';
import type { TopProviderMap } from '@/store/types';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { isRecord } from '@/utils/isRecord';
import { DeliveredTokens } from './DeliveredTokens';

/** Shown once the server has taken a purchase: when, for how much, and the way home. */
export function TransactionComplete({ navigation, route }: SignedInScreenProps<'TransactionComplete'>) {
  // Both parameters may be missing: the page then still draws, with the date and time but no
  // delivered tokens.
  const transaction = route.params?.transaction;
  const purchase = route.params?.purchase;
  const dispatch = useAppDispatch();
  // A ref rather than state, because setting it must not cause a redraw and its value must outlive
  // a change of parameters.
  const recorded = useRef(false);
  // The initialiser runs on the first draw only, so the Date and Time rows come from one moment
  // and stay put when the page is redrawn.
  const [drawnAt] = useState(() => new Date());

  useEffect(() => {
    // Once per opening, even when the effect runs again: the provider just used becomes the only shortcut.
    if (recorded.current) return;
    // Set before the provider is looked at, so the first run uses up the opening even when it
    // finds nothing to record.
    recorded.current = true;
    const provider = transaction?.provider;
    // The key becomes a property name in the map, so a missing provider, a key that is not text or
    // an empty one records nothing.
    if (!provider || typeof provider.key !== 'string' || provider.key === '') return;
    // A map with a single entry: an airtime purchase from MTN gives `{ MTN: provider }`.
    const map: TopProviderMap = { [provider.key]: provider };
    dispatch(updateProviders(map));
  }, [dispatch, transaction]);

  // Printed as held, with no number formatting: '1500.50' reads ₦1500.50 and 4000 reads ₦4000.
  const amount = transaction?.amount;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Text style={styles.title} accessibilityRole="header">
        Transactions
      </Text>
      {/* Scrolls when ten exam PINs make the page longer than the phone. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <StatusBadge status="success" />
        <Text style={styles.heading}>Transaction in progress</Text>
        <Text style={styles.line}>{inProgressLine(transaction?.type)}</Text>
        <View style={styles.card}>
          <Row label="Date" value={completionDate(drawnAt)} />
          <Row label="Time" value={drawnAt.toLocaleTimeString()} />
          <View style={styles.rule} />
          {showsTotal(amount) ? <Row label="Total" value={`₦${amount}`} strong /> : null}
        </View>
        {isRecord(purchase) ? <DeliveredTokens purchase={purchase} /> : null}
      </ScrollView>
      {/* Home itself, whichever tab the purchase was started from: that is where the new provider shows. */}
      <CButton onPress={() => navigation.navigate('Dashboard', { screen: 'Home' })} style={styles.home}>
        Go back home
      </CButton>
    </SafeAreaView>
  );
}

/**
 * Without `strong` the style array holds `false`, which React Native skips. The value can be
 * selected, so it can be copied by hand.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowStrong]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * `scroll` takes the height left between the title and the home button, so a long page moves while
 * the button stays in view. `rowValue` may shrink, which lets a long value wrap instead of pushing
 * its label out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box, paddingHorizontal: spacing.xl },
  title: {
    textAlign: 'center',
    fontSize: hp(fontSize.subtitle),
    fontWeight: '600',
    color: colors.text.strong,
    paddingVertical: spacing.lg,
  },
  scroll: { flex: 1 },
  body: { alignItems: 'center', paddingTop: spacing.xl, paddingBottom: spacing.lg },
  heading: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: hp(fontSize.title),
    fontWeight: '700',
    color: colors.text.strong,
  },
  line: { marginTop: spacing.xs, textAlign: 'center', fontSize: hp(fontSize.body), color: colors.text.body },
  card: {
    alignSelf: 'stretch',
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: colors.white,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  rowLabel: { fontSize: hp(fontSize.body), color: colors.text.muted },
  rowValue: { flexShrink: 1, textAlign: 'right', fontSize: hp(fontSize.body), color: colors.text.strong },
  rowStrong: { fontSize: hp(fontSize.subtitle), fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line.box },
  home: { marginBottom: spacing.lg },
});
