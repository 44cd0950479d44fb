import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { customerReceipt } from '@/domain/customerReceipt';
import { receiptShare } from '@/platform/share';
import type { Transaction } from '@/store/types';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

const logo = require('../../../assets/images/logo.png');

/** The customer copy's picture: its own name, so it is never taken for the agent's full receipt. */
const CUSTOMER_PICTURE = { fileName: 'customer-receipt', quality: 0.9 } as const;

/**
 * The receipt an agent hands a customer, shown before it is shared so the agent sees what goes
 * out: the brand, what was bought, for whom, the amount, the reference, the time and any tokens,
 * and nothing of the agent's own wallet.
 */
export function CustomerCopySheet({ transaction, onClose }: { transaction: Transaction; onClose: () => void }) {
  const copy = customerReceipt(transaction);
  const area = useRef<View>(null);
  const picture = useRef<Promise<string> | null>(null);

  // Taken at the first press, once the sheet has come to rest (taken while it slides in, the
  // picture lost its last lines); later presses share the same picture.
  const share = async () => {
    picture.current ??= receiptShare.capture(area, CUSTOMER_PICTURE);
    const uri = await picture.current;
    await receiptShare.share(uri, { title: 'Share receipt', fileName: CUSTOMER_PICTURE.fileName });
  };

  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.sheet} style={styles.bottom}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View ref={area} collapsable={false} style={styles.card} testID="customer-copy">
            <Image source={logo} style={styles.logo} accessibilityLabel="Payzora" />
            <Text style={styles.kind}>Customer receipt</Text>
            <Text style={styles.item} accessibilityRole="header">
              {copy.item}
            </Text>
            {copy.rows.map((r) => (
              <View key={r.label} style={styles.row}>
                <Text style={styles.label}>{r.label}</Text>
                <Text style={styles.value} selectable>
                  {r.value}
                </Text>
              </View>
            ))}
            {copy.tokens.map((t) => (
              <View key={t.title} style={styles.tokens}>
                <Text style={styles.label}>{t.title}</Text>
                {t.lines.map((line, i) => (
                  <Text key={`${i}-${line}`} style={styles.token} selectable>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
            <Text style={styles.thanks}>Thank you for your purchase</Text>
          </View>
        </ScrollView>
        <View style={styles.actions}>
          <CButton variant="outlined" onPress={onClose} widthShare={0.48}>
            Close
          </CButton>
          <CButton onPress={() => void share()} widthShare={0.48}>
            Share
          </CButton>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface.box,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.lg,
    gap: spacing.md,
    marginTop: 'auto',
    maxHeight: '92%',
  },
  scroll: { flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: spacing.lg, gap: spacing.sm },
  logo: { width: 88, height: 88, alignSelf: 'center', marginVertical: -spacing.md },
  kind: {
    textAlign: 'center',
    fontSize: hp(fontSize.small),
    color: colors.text.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  item: {
    textAlign: 'center',
    fontSize: hp(fontSize.subtitle),
    fontWeight: '700',
    color: colors.text.strong,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: hp(fontSize.small), color: colors.text.muted },
  value: { flexShrink: 1, textAlign: 'right', fontSize: hp(fontSize.body), fontWeight: '600', color: colors.text.strong },
  tokens: { marginTop: spacing.sm, gap: 2 },
  token: { fontSize: hp(fontSize.lead), fontWeight: '700', color: colors.text.strong, letterSpacing: 0.5 },
  thanks: { marginTop: spacing.md, textAlign: 'center', fontSize: hp(fontSize.small), color: colors.text.body },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
