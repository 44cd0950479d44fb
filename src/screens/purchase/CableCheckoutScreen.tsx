/*
 * Sells one plan of a cable operator for a card number, in two steps behind one button: first the
 * card is validated, then the plan is bought. The typed number, the chosen position and the
 * validation record together decide the button's label and whether it can be pressed. Editing the
 * number, picking a recipient or focusing the field clears the record, so buying needs a new
 * check. Opened with an earlier order, the screen fills in the card and plan and runs the check
 * itself.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { cableCanProceed, cableCheckoutBody, cableCompletion, cableConfirmText } from '@/domain/cable';
import { validatedName, validateOrBuy } from '@/domain/validation';
import type { SignedInScreenProps } from '@/navigation/types';
import { cableCheckout, type CableCheckoutBody } from '@/services/checkout';
import { validateCableNumber } from '@/services/wallet';
import { CablePlanSelect } from './CablePlanSelect';
import { CheckoutBrand, checkoutStyles as styles, ValidationNote } from './CheckoutParts';
import { confirmAlert, useCheckout } from './useCheckout';
import { useValidation } from './useValidation';
import { RecipientChips } from './RecipientChips';
import { useAppDispatch } from '@/hooks/store';

/** A cable plan for a smart card of one operator: the card is validated and named before buying. */
export function CableCheckoutScreen({ navigation, route }: SignedInScreenProps<'CableCheckout'>) {
  const dispatch = useAppDispatch();
  const { category, again } = route.params;
  const plans = Array.isArray(category.data) ? category.data : [];
  const [cardNumber, setCardNumber] = useState(again?.number ?? '');
  // The earlier plan is looked up by id, since its position in the list may differ now; a plan no
  // longer there gives -1, and so null, and must be chosen anew.
  const [selected, setSelected] = useState<number | null>(() => {
    const at = again ? plans.findIndex((p) => p.id === again.planId) : -1;
    return at >= 0 ? at : null;
  });
  const validation = useValidation();
  const { record: checked, validating, reset } = validation;
  // Empty while the answer belongs to another number, so a saved recipient does not get a wrong
  // name.
  const customer = checked.number === cardNumber ? validatedName(checked) : '';
  const saved = useMemo(
    () => ({
      kind: 'Cable' as const,
      recipientOf: (body: CableCheckoutBody) => ({
        number: body.smart_card_number,
        provider: category.type,
        customer: customer || undefined,
      }),
    }),
    [category.type, customer],
  );
  const purchase = useCheckout<CableCheckoutBody>(cableCheckout, saved);
  const plan = selected === null ? undefined : plans[selected];
  const step = validateOrBuy(checked, cardNumber);

  const changeNumber = (text: string) => {
    setCardNumber(text);
    reset();
  };

  const validate = () => validation.validate(cardNumber, () => dispatch(validateCableNumber(cardNumber, category.type)));

  // "Buy again" checks the card at once: the name shows and "Buy" is offered, as after a press.
  const checkedAgain = useRef(false);
  // Without a dependency list this runs after every render, so the check can wait until card and
  // plan are both there, for instance when the old plan is gone and the user picks another.
  useEffect(() => {
    if (checkedAgain.current || !again?.number || !cableCanProceed(cardNumber, plan)) return;
    // Set before the call, because validating renders again and the effect would otherwise start a
    // second check.
    checkedAgain.current = true;
    void validate();
  });

  const buy = () =>
    purchase.buy(async () => {
      // Undefined stops the purchase before a request, here for a missing plan and below for a
      // declined alert.
      if (!plan) return undefined;
      if (!(await confirmAlert(cableConfirmText(plan, validatedName(checked)), 'Ok'))) return undefined;
      return cableCheckoutBody(plan, cardNumber);
    });

  const finish = () => {
    const { status, unknown } = purchase.dialog;
    // A success leads on with the plan still selected; the dialog is hidden afterwards in every
    // case, so it is not there on the way back.
    if (status && !unknown && plan) navigation.navigate('TransactionComplete', { transaction: cableCompletion(category, plan) });
    purchase.hide();
  };

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="" />} testID="cable-checkout">
        <View style={styles.form}>
          <CheckoutBrand imageUrl={category.imageUrl} type={category.type} />
          <View style={styles.numberGroup}>
            <CInput
              value={cardNumber}
              onChangeText={changeNumber}
              onFocus={reset}
              placeholder="Smart Card Number / IUC Number"
              accessibilityLabel="Smart Card Number / IUC Number"
              keyboardType="decimal-pad"
              outlineStyle={styles.rounded}
            />
            <ValidationNote record={checked} number={cardNumber} />
            <RecipientChips kind="Cable" provider={category.type} value={cardNumber} onPick={(r) => changeNumber(r.number)} />
          </View>
          <CablePlanSelect plans={plans} selected={selected} onChoose={(_, position) => setSelected(position)} />
          <CButton
            onPress={() => void (step === 'Buy' ? buy() : validate())}
            disabled={!cableCanProceed(cardNumber, plan)}
            loading={validating}
          >
            {step}
          </CButton>
        </View>
      </ScreenFrame>
      <LoadingWithState {...purchase.dialog} onFinishLoading={finish} />
    </View>
  );
}
