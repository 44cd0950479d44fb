/*
 * Takes an amount and a phone number, shows what the discount leaves to pay, and buys airtime
 * after a confirmation. The rate is fetched when the screen opens and may arrive late or not at
 * all; the summary is worked out afresh on each render from the typed amount and whatever rate is
 * known. Buying goes through the hook's buy, which gets the request body from a callback that asks
 * for the confirmation first, and the hook's dialog then reports the outcome. Closing that dialog
 * leads to the completion screen only after a success.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CButton } from '@/components/CButton';
import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { PhoneNumberField } from './PhoneNumberField';
import { ScreenFrame } from '@/components/ScreenFrame';
import { airtimeCheckoutBody, airtimeCompletion, airtimeConfirmText, airtimeRateOf, airtimeSummary } from '@/domain/airtime';
import { acceptsPhoneText, PHONE_LENGTH } from '@/domain/phoneNumbers';
import { AIRTIME_QUICK_AMOUNTS, amountHint } from '@/domain/amountHints';
import { RecipientChips } from './RecipientChips';
import type { SignedInScreenProps } from '@/navigation/types';
import { airtimeCheckout, type AirtimeCheckoutBody } from '@/services/checkout';
import { getServiceDiscount } from '@/services/wallet';
import { spacing } from '@/theme';
import { AmountField, CheckoutBrand, SummaryCard } from './CheckoutParts';
import { confirmAlert, useCheckout } from './useCheckout';
import { useAppDispatch } from '@/hooks/store';

/** Airtime of a typed amount for a phone number, with the discount shown before confirming. */
export function AirtimeCheckoutScreen({ navigation, route }: SignedInScreenProps<'AirtimeCheckout'>) {
  const dispatch = useAppDispatch();
  const { category, again } = route.params;
  const record = category.data;
  // Undefined means no rate is known, which is not the same as 0: the summary then leaves Discount
  // empty instead of showing '0'.
  const [rate, setRate] = useState<number | undefined>(undefined);
  // "Buy again" starts from the last order; the user only confirms.
  const [amount, setAmount] = useState(again?.amount ?? '');
  // A number from the last order that fails acceptsPhoneText is dropped, and the field starts
  // empty.
  const [phone, setPhone] = useState(again?.number && acceptsPhoneText(again.number) ? again.number : '');
  // Kept in a memo so that the hook gets the same object on each render until the provider
  // changes.
  const saved = useMemo(
    () => ({
      kind: 'Airtime' as const,
      recipientOf: (body: AirtimeCheckoutBody) => ({ number: body.mobile_number, provider: category.type }),
    }),
    [category.type],
  );
  const purchase = useCheckout<AirtimeCheckoutBody>(airtimeCheckout, saved);

  useEffect(() => {
    // The cleanup clears this flag, so a reply that lands after the screen is gone no longer sets
    // state.
    let live = true;
    void dispatch(getServiceDiscount()).then((res) => {
      if (live && res.ok) setRate(airtimeRateOf(res.data));
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const summary = airtimeSummary(amount, rate);
  const canBuy = amount !== '' && phone.length === PHONE_LENGTH;

  const buy = () =>
    purchase.buy(async () => {
      // Returning undefined ends the purchase with nothing sent. The amount and phone are those of
      // the render in which the button was pressed, so the alert and the body agree.
      if (!(await confirmAlert(airtimeConfirmText(amount, phone)))) return undefined;
      return airtimeCheckoutBody(record, amount, phone);
    });

  const focused = useIsFocused();

  // After a success the dialog stays, so coming back from the completion screen finds it again.
  const finish = () => {
    const { status, unknown } = purchase.dialog;
    // A failed or undecided purchase only closes the dialog and leaves the form as it was.
    if (!status || unknown) {
      purchase.hide();
      return;
    }
    // For 500 at 2 % the paid value is '490'; without a rate it is the amount as typed.
    navigation.navigate('TransactionComplete', { transaction: airtimeCompletion(category, summary.paid) });
  };

  const rows: [string, string][] = [
    ['Airtime for', summary.airtimeFor],
    ['Discount', summary.discount],
    ['Total', summary.total],
  ];

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="" />} testID="airtime-checkout">
        <View style={styles.form}>
          <CheckoutBrand imageUrl={category.imageUrl} type={category.type} />
          <AmountField
            value={amount}
            onChangeText={setAmount}
            quick={AIRTIME_QUICK_AMOUNTS}
            hint={amountHint('airtime', amount)}
          />
          <View style={styles.numberGroup}>
            <PhoneNumberField value={phone} onChange={setPhone} />
            <RecipientChips kind="Airtime" provider={category.type} value={phone} onPick={(r) => setPhone(r.number)} ownNumber />
          </View>
          <SummaryCard rows={rows} blank={amount === ''} testID="airtime-summary" />
          <CButton onPress={() => void buy()} disabled={!canBuy}>
            Buy Now
          </CButton>
        </View>
      </ScreenFrame>
      {/* The dialog is drawn above every screen: it shows only while this one is in front, or it would
          cover the completion screen and its way home. */}
      <LoadingWithState {...purchase.dialog} show={purchase.dialog.show && focused} onFinishLoading={finish} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { gap: spacing.lg, paddingTop: spacing.sm },
  numberGroup: { gap: spacing.sm },
});
