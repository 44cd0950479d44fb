/*
 * Sells electricity in two steps behind one button: the meter number is checked first, and the
 * button then turns into "Buy". The check's result lives in useValidation and counts only while
 * its number equals the one in the field. Buying asks for confirmation, tests the minimum and
 * hands a request body to useCheckout, whose dialog shows the outcome; closing that dialog leads
 * to the completion screen when the outcome is known. A saved meter or a "Buy again" only fills
 * the fields, so both go through the same check.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { ScreenFrame } from '@/components/ScreenFrame';
import {
  BELOW_MINIMUM_ALERT,
  discoName,
  electricityCanProceed,
  electricityCompletion,
  electricityConfirmText,
  isBelowMinimum,
  meterCheckoutBody,
  validationMeterType,
  type MeterType,
} from '@/domain/electricity';
import { validatedName, validateOrBuy } from '@/domain/validation';
import type { SignedInScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { meterCheckout, type MeterCheckoutBody } from '@/services/checkout';
import { validateMeterNumber } from '@/services/wallet';
import type { Service } from '@/store/types';
import { isRecord } from '@/utils/isRecord';
import { AmountField, CheckoutBrand, checkoutStyles as styles, ValidationNote } from './CheckoutParts';
import { MeterTypeSelect } from './MeterTypeSelect';
import { confirmAlert, useCheckout } from './useCheckout';
import { useValidation } from './useValidation';
import { withPurchase } from './DeliveredTokens';
import { RecipientChips } from './RecipientChips';
import { ELECTRICITY_QUICK_AMOUNTS, amountHint } from '@/domain/amountHints';
import type { Recipient } from '@/domain/recipients';
import { useAppDispatch } from '@/hooks/store';

/** Electricity for a meter of one distributor: the meter is validated and named before buying. */
export function ElectricityCheckoutScreen({ navigation, route }: SignedInScreenProps<'ElectricityCheckout'>) {
  const dispatch = useAppDispatch();
  const { category, again } = route.params;
  // Without its service record the distributor cannot be bought from; the button stays off.
  const record: Service | undefined = isRecord(category.data) ? category.data : undefined;
  // The values of a repeated purchase only seed the state on the first render; later edits are not
  // overwritten by the route.
  const [meterType, setMeterType] = useState<MeterType>(again?.meterType ?? '');
  const [meterNumber, setMeterNumber] = useState(again?.number ?? '');
  const [amount, setAmount] = useState(again?.amount ?? '');
  const validation = useValidation();
  const { record: checked, validating } = validation;
  // The customer's name is the one the check answered for the number bought for.
  const customer = checked.number === meterNumber ? validatedName(checked) : '';
  // Memoised so that useCheckout gets a new object only when the provider or the customer changes,
  // not on each keystroke in the amount.
  const saved = useMemo(
    () => ({
      kind: 'Electricity' as const,
      // Number and type come from the body that was sent, not from the fields. Empty strings
      // become undefined, so a recipient has no type or name instead of a blank one.
      recipientOf: (body: MeterCheckoutBody) => ({
        number: body.meter_number,
        provider: category.type,
        meterType: body.meter_type || undefined,
        customer: customer || undefined,
      }),
    }),
    [category.type, customer],
  );
  const purchase = useCheckout<MeterCheckoutBody>(meterCheckout, saved);
  // Yields the button's label, which also decides what a press does: "Buy" buys, anything else
  // validates.
  const step = validateOrBuy(checked, meterNumber);
  // Applies to both steps, so even a check needs the service record, a long enough meter number
  // and an amount.
  const canProceed = record !== undefined && electricityCanProceed(meterNumber, amount);

  // A saved meter fills the number and its type; it is checked again before "Buy" shows.
  const pick = (r: Recipient) => {
    // Needed even when the picked number equals the one already checked; without it the old check
    // would still match and "Buy" would stay on.
    validation.reset();
    setMeterNumber(r.number);
    // Only the two known types are taken; a recipient without one leaves the current choice as it
    // is.
    if (r.meterType === 'Prepaid' || r.meterType === 'Postpaid') setMeterType(r.meterType);
  };

  // The number is given to the validation as well as the request, so the answer can be matched to
  // the number it was asked for. The request uses its own forms: "Port" for "Port Harcourt
  // Electric", "PREPAID" for "Prepaid".
  const validate = () =>
    validation.validate(meterNumber, () =>
      dispatch(validateMeterNumber(meterNumber, discoName(category.type), validationMeterType(meterType))),
    );

  // "Buy again" checks the meter at once: the name shows and "Buy" is offered, as after a press.
  const checkedAgain = useRef(false);
  // There is no dependency list, so this runs after each render and waits until the fields allow a
  // check; the ref limits it to one automatic check.
  useEffect(() => {
    if (checkedAgain.current || !again?.number || !canProceed) return;
    // Set before the call, because validating renders the screen again and this effect would
    // otherwise start a second check.
    checkedAgain.current = true;
    void validate();
  });

  // The callback builds the body at the last moment; returning undefined at one of its stops means
  // that nothing is sent.
  const buy = () =>
    purchase.buy(async () => {
      if (!record) return undefined;
      // The order matters to the user: the confirmation comes first, and an amount such as 499 is
      // refused only after it was confirmed.
      if (!(await confirmAlert(electricityConfirmText(amount, validatedName(checked))))) return undefined;
      if (isBelowMinimum(amount)) {
        showAlert(BELOW_MINIMUM_ALERT);
        return undefined;
      }
      // The type goes out as chosen here, not in the capitals used for the check.
      return meterCheckoutBody(record, meterNumber, amount, meterType);
    });

  const finish = () => {
    // Read before hide() below, since the outcome decides where to go. An unknown outcome or a
    // missing status only closes the dialog and leaves the user on the form.
    const { status, unknown } = purchase.dialog;
    if (status && !unknown)
      navigation.navigate('TransactionComplete', {
        transaction: electricityCompletion(category, amount),
        ...withPurchase(purchase.accepted()),
      });
    purchase.hide();
  };

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="" />} testID="electricity-checkout">
        <View style={styles.form}>
          <CheckoutBrand imageUrl={category.imageUrl} type={category.type} />
          <MeterTypeSelect value={meterType} onChange={setMeterType} />
          <View style={styles.numberGroup}>
            <CInput
              value={meterNumber}
              onChangeText={setMeterNumber}
              onFocus={validation.reset}
              placeholder="Meter Number"
              accessibilityLabel="Meter Number"
              keyboardType="decimal-pad"
              outlineStyle={styles.rounded}
            />
            <ValidationNote record={checked} number={meterNumber} />
            <RecipientChips kind="Electricity" provider={category.type} value={meterNumber} onPick={pick} />
          </View>
          <AmountField
            value={amount}
            onChangeText={setAmount}
            quick={ELECTRICITY_QUICK_AMOUNTS}
            hint={amountHint('electricity', amount)}
          />
          <CButton onPress={() => void (step === 'Buy' ? buy() : validate())} disabled={!canProceed} loading={validating}>
            {step}
          </CButton>
        </View>
      </ScreenFrame>
      <LoadingWithState {...purchase.dialog} onFinishLoading={finish} />
    </View>
  );
}
