/*
 * Supplies the pieces that checkout screens put together: the provider heading, the note under a
 * number field, the amount field and the summary card, plus some shared styles. The pieces hold no
 * state; values, texts and callbacks come from the screen, which renders them again after a
 * change. What they decide themselves is when something is left out, such as a note about another
 * number or the texts of a blank summary.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CInput } from '@/components/CInput';
import { ChipRow } from '@/components/purchase/ChipRow';
import { quickAmountLabel } from '@/domain/amountHints';

import { ProviderLogo } from '@/components/purchase/CategoryCard';
import { validationLine, type ValidationRecord } from '@/domain/validation';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/** The provider at the top of a checkout: its logo (or a globe) and "<name> SELECTED". */
export function CheckoutBrand({ imageUrl, type }: { imageUrl?: string | null; type: string }) {
  return (
    <View style={styles.brand}>
      <ProviderLogo imageUrl={imageUrl} size={80} />
      <Text style={styles.selected}>{type} SELECTED</Text>
    </View>
  );
}

/**
 * Under the meter or card number: the owner's name, or the refusal in red. An answer about
 * another number than the one now typed says nothing, so no name stands beside a number it is not for.
 */
export function ValidationNote({ record, number }: { record: ValidationRecord; number: string }) {
  // An answer for 4012345678 is hidden as soon as the field reads 401234567, even if the record is
  // still held.
  const line = record.number === number ? validationLine(record) : null;
  if (!line) return null;
  return (
    <Text
      style={line.tone === 'name' ? styles.name : styles.refused}
      testID={line.tone === 'name' ? 'validated-name' : 'validation-error'}
      accessibilityLiveRegion="polite"
    >
      {line.text}
    </Text>
  );
}

/** The naira amount a checkout sends as typed; with `quick`, one-tap amounts under it, and a quiet `hint`. */
export function AmountField({
  value,
  onChangeText,
  quick,
  hint,
}: {
  value: string;
  onChangeText: (text: string) => void;
  quick?: readonly number[];
  hint?: string | null;
}) {
  // Built once here because the field is returned either alone or above the hint and chips.
  const field = (
    <CInput
      value={value}
      onChangeText={onChangeText}
      placeholder="Amount"
      accessibilityLabel="Amount"
      keyboardType="decimal-pad"
      left={<TextInput.Affix text="₦" textStyle={checkoutStyles.naira} />}
      outlineStyle={checkoutStyles.rounded}
    />
  );
  // A hint of null still takes the layout with chips, while undefined means the caller uses no
  // hints; so a hint that comes and goes does not remount the field and lose its focus.
  if (!quick && hint === undefined) return field;
  // The chosen mark compares texts: with 500 on offer, '500' marks the chip and '0500' does not.
  const chips = (quick ?? []).map((n) => ({
    key: String(n),
    title: quickAmountLabel(n),
    chosen: value === String(n),
    // A tap goes through the same callback as typing, so the screen sees no difference.
    onPress: () => onChangeText(String(n)),
  }));
  return (
    <View style={checkoutStyles.numberGroup}>
      {field}
      {hint ? (
        <Text style={styles.hint} testID="amount-hint" accessibilityLiveRegion="polite">
          {hint}
        </Text>
      ) : null}
      <ChipRow chips={chips} label="Quick amounts" testID="quick-amounts" even />
    </View>
  );
}

/**
 * The label also serves as the row's key and in its testID, so labels within one card must differ.
 */
type Row = [label: string, value: string];

/** The two- or three-row summary of a checkout; labels and values blank while `blank`. */
export function SummaryCard({ rows, blank, testID }: { rows: Row[]; blank: boolean; testID: string }) {
  // While blank the rows are still drawn with empty texts, so the card keeps its rows and their
  // test ids can be found.
  return (
    <View style={styles.card} testID={testID}>
      {rows.map(([label, value], i) => (
        <View key={label} style={[styles.row, i > 0 && styles.ruled]}>
          <Text style={styles.label}>{blank ? '' : label}</Text>
          <Text style={styles.value} testID={`summary-${label}`}>
            {blank ? '' : value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const checkoutStyles = StyleSheet.create({
  root: { flex: 1 },
  form: { gap: spacing.lg, paddingTop: spacing.sm },
  rounded: { borderRadius: 28 },
  naira: { color: colors.text.strong, fontSize: hp(fontSize.lead) },
  numberGroup: { gap: spacing.xs },
});

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.sm },
  selected: { fontSize: hp(fontSize.subtitle), fontWeight: '700', color: colors.text.strong, textAlign: 'center' },
  name: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    fontSize: hp(fontSize.subtitle),
    fontWeight: '600',
    color: colors.primary[600],
  },
  hint: { fontSize: hp(fontSize.small), color: colors.text.body, paddingHorizontal: spacing.md },
  refused: { alignSelf: 'flex-end', textAlign: 'right', fontSize: hp(fontSize.body), color: colors.danger.text },
  card: {
    borderWidth: 1,
    borderColor: colors.line.box,
    borderRadius: 12,
    backgroundColor: colors.surface.box,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44, gap: spacing.md },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line.box },
  label: { fontSize: hp(fontSize.body), color: colors.text.body },
  value: { flexShrink: 1, fontSize: hp(fontSize.body), fontWeight: '600', color: colors.text.strong, textAlign: 'right' },
});
