/*
 * Lets an agent pick a data plan for a phone number, confirm it and see the result. A tile press
 * stores the plan's index and opens the sheet; the PIN or the fingerprint then runs inside
 * purchase.buy, which sends the body its callback returns, or nothing when that is undefined.
 * Closing the sheet clears what was typed there but keeps the number and the plan, which the
 * request and the completion screen still need. Wrong PINs are counted by usePinAttempts, outside
 * the sheet's state, so closing the sheet does not end a wait.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { PhoneNumberField } from './PhoneNumberField';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SwitchRow } from '@/components/SwitchRow';
import { formatCurrency } from '@/domain/money';
import { dataCheckoutBody, dataCompletion } from '@/domain/data';
import { acceptsPhoneText, PHONE_LENGTH } from '@/domain/phoneNumbers';
import type { SignedInScreenProps } from '@/navigation/types';
import { biometrics } from '@/platform/biometrics';
import { dataCheckout, type DataCheckoutBody } from '@/services/checkout';
import { useAppSelector } from '@/hooks/store';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { pinWaitLine, usePinAttempts } from '@/screens/auth/usePinAttempts';
import { ConfirmSheet } from './ConfirmSheet';
import { useCheckout } from './useCheckout';
import { RecipientChips } from './RecipientChips';

/**
 * Both closing and opening start from this value, so a typed PIN, its error and the PIN mode never
 * carry over to the next confirmation.
 */
const CLOSED = { open: false, pinMode: false, pin: '', pinVisible: false, pinError: '' };

/** A data plan for a phone number, confirmed with a fingerprint or the app PIN. */
export function DataCheckoutScreen({ navigation, route }: SignedInScreenProps<'DataCheckout'>) {
  const { category, again } = route.params;
  // A category whose data is not a list gives no tiles instead of failing on map.
  const plans = Array.isArray(category.data) ? category.data : [];
  const pinCode = useAppSelector((s) => s.auth.pinCode);
  // A number passed in by "Buy again" is used only if the phone field would accept it; otherwise
  // the field starts empty.
  const [phone, setPhone] = useState(again?.number && acceptsPhoneText(again.number) ? again.number : '');
  const [bypass, setBypass] = useState(false);
  // "Buy again" opens on the plan bought last, its confirmation already asked.
  const againAt = again ? plans.findIndex((p) => p.id === again.planId) : -1;
  // Null means no plan is chosen. Index 0 is the first plan, so tests on this value must compare
  // with null or with 0, not use truthiness.
  const [selected, setSelected] = useState<number | null>(againAt >= 0 ? againAt : null);
  // Opens at once only when the plan is still in the list and the number has the full length. If
  // just the number falls short, the plan stays selected and the sheet waits for a tile press.
  // This is an initial value, so later changes do not reopen the sheet.
  const [sheet, setSheet] = useState(againAt >= 0 && phone.length === PHONE_LENGTH ? { ...CLOSED, open: true } : CLOSED);
  // Memoised so that useCheckout gets the same object on each render until the provider's type
  // changes.
  const saved = useMemo(
    () => ({
      kind: 'Data' as const,
      // Takes the number from the request body and not from the field, so the recipient is the one
      // the purchase was made for.
      recipientOf: (body: DataCheckoutBody) => ({ number: body.mobile_number, provider: category.type }),
    }),
    [category.type],
  );
  const purchase = useCheckout<DataCheckoutBody>(dataCheckout, saved);
  // The PIN here is the app lock's PIN, and so are its count of wrong tries and its waits.
  const pins = usePinAttempts();
  const plan = selected === null ? undefined : plans[selected];
  // Guards the tiles: with an eleven-digit length, '0803123456' has ten characters and leaves them
  // disabled.
  const canPick = phone.length >= PHONE_LENGTH;

  // Gives undefined while no plan is selected, which stops the purchase just as a refused PIN
  // does.
  const bodyNow = (): DataCheckoutBody | undefined => plan && dataCheckoutBody(plan, phone, bypass);

  const closeSheet = () => setSheet(CLOSED);

  const proceed = () =>
    purchase.buy(() => {
      // Asked before the PIN is compared, so during a wait even the right PIN is not accepted and
      // a wrong one is not counted.
      if (!pins.mayTry()) return undefined;
      // The whole text is compared, so '246' against '2468' counts as a wrong try.
      if (sheet.pin !== pinCode) {
        // Only a plain counted failure shows this message. When the try starts a wait, the error
        // line comes from pins.left instead, which takes precedence over pinError.
        if (pins.wrong() === 'counted') setSheet((s) => ({ ...s, pinError: 'Invalid Pin Code' }));
        return undefined;
      }
      // Ends the run of wrong PINs, so earlier mistakes do not add to later ones.
      pins.right();
      closeSheet();
      return bodyNow();
    });

  const fingerprint = () =>
    purchase.buy(async () => {
      // Only the generic prompt confirms here; any other answer leaves the sheet as it is.
      if ((await biometrics.sensorKind()) !== 'Biometrics') return undefined;
      // A cancelled prompt returns before anything is changed, so the sheet stays open and the PIN
      // can still be used.
      if (!(await biometrics.prompt('Confirm fingerprint'))) return undefined;
      // A confirmed fingerprint clears the count of wrong PINs as the right PIN does.
      pins.right();
      closeSheet();
      return bodyNow();
    });

  const finish = () => {
    // Read before hide, so the decision below rests on the outcome the dialog was showing.
    const { status, unknown } = purchase.dialog;
    purchase.hide();
    // Only a known success leaves the screen. After a failure or an unknown outcome the number and
    // the plan stay as they were.
    if (!status || unknown || !plan) return;
    navigation.navigate('TransactionComplete', { transaction: dataCompletion(category, plan) });
  };

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="" />} testID="data-checkout">
        <View style={styles.form}>
          <View style={styles.numberGroup}>
            <PhoneNumberField value={phone} onChange={setPhone} />
            <RecipientChips kind="Data" provider={category.type} value={phone} onPick={(r) => setPhone(r.number)} ownNumber />
          </View>
          <SwitchRow label="Bypass number validation" value={bypass} onValueChange={setBypass} />
          <View style={styles.grid}>
            {plans.map((p, i) => (
              <Pressable
                key={`${String(p.id)}-${i}`}
                disabled={!canPick}
                onPress={() => {
                  // The index is stored, not the id, so it is meaningful only against this same
                  // list of plans.
                  setSelected(i);
                  setSheet({ ...CLOSED, open: true });
                }}
                accessibilityRole="button"
                accessibilityLabel={`${p.details?.name} ${formatCurrency(p.details?.amount)}`}
                accessibilityState={{ disabled: !canPick }}
                style={({ pressed }) => [styles.tile, !canPick && styles.tileOff, pressed && styles.tilePressed]}
              >
                {category.imageUrl ? <Image source={{ uri: category.imageUrl }} style={styles.logo} /> : null}
                <Text style={styles.planName} numberOfLines={2}>
                  {p.details?.name}
                </Text>
                <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit>
                  {formatCurrency(p.details?.amount)}
                </Text>
                <Text style={styles.monthly}>MONTHLY</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScreenFrame>
      <ConfirmSheet
        open={sheet.open}
        planName={plan?.details?.name ?? ''}
        phone={phone}
        pinMode={sheet.pinMode}
        pin={sheet.pin}
        pinVisible={sheet.pinVisible}
        pinError={pins.left > 0 ? pinWaitLine(pins.left) : sheet.pinError}
        pinLocked={pins.left > 0}
        onClose={closeSheet}
        onFingerprint={() => void fingerprint()}
        onUsePin={() => setSheet((s) => ({ ...s, pinMode: true }))}
        onPinChange={(pin) => setSheet((s) => ({ ...s, pin }))}
        onTogglePinVisible={() => setSheet((s) => ({ ...s, pinVisible: !s.pinVisible }))}
        onProceed={() => void proceed()}
      />
      <LoadingWithState {...purchase.dialog} onFinishLoading={finish} />
    </View>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of the row, which leaves 5.5% for the two gaps; a wider tile or
 * gap could push the third onto the next line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { gap: spacing.lg, paddingTop: spacing.md },
  numberGroup: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Three to a row: a third of the row less the two gaps between tiles.
  tile: {
    width: '31.5%',
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.line.box,
    borderRadius: 12,
    padding: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
  },
  tileOff: { opacity: 0.45 },
  tilePressed: { backgroundColor: colors.surface.key },
  logo: { width: 28, height: 28, borderRadius: 14 },
  planName: { fontSize: hp(fontSize.small), fontWeight: '600', color: colors.text.strong, textAlign: 'center' },
  price: { fontSize: hp(fontSize.small), color: colors.primary[600], fontWeight: '700' },
  monthly: { fontSize: hp(10), color: colors.text.muted, letterSpacing: 1 },
});
