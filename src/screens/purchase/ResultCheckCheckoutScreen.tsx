/*
 * Turns a typed quantity into a priced order for result-checker PINs and follows it to the
 * completion screen. The unit price comes from the category's records and the total from unit
 * price and quantity, both worked out again on each render, so the quantity is the one piece of
 * state set up here directly. Buying runs through useCheckout, whose dialog state drives the
 * loading overlay: the user confirms, a body is built, and closing the dialog decides whether to
 * move on to TransactionComplete.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { ScreenFrame } from '@/components/ScreenFrame';
import {
  quantityPlaceholder,
  resultCheckBody,
  resultCheckCompletion,
  resultCheckConfirmText,
  resultCheckPrice,
  unitPrice,
} from '@/domain/resultCheck';
import type { SignedInScreenProps } from '@/navigation/types';
import { resultCheckCheckout, type ResultCheckCheckoutBody } from '@/services/checkout';
import { CheckoutBrand, checkoutStyles as styles, SummaryCard } from './CheckoutParts';
import { confirmAlert, useCheckout } from './useCheckout';
import { withPurchase } from './DeliveredTokens';

/** Result-checker PINs of one exam body, bought by quantity at the price of its first record. */
export function ResultCheckCheckoutScreen({ navigation, route }: SignedInScreenProps<'ResultCheckCheckout'>) {
  const { category, again } = route.params;
  // Anything but an array counts as no records, which leaves Buy Now disabled.
  const records = Array.isArray(category.data) ? category.data : [];
  // A repeated order arrives with its quantity filled in; a fresh one starts blank, and the
  // summary is blank with it.
  const [quantity, setQuantity] = useState(again?.quantity ?? '');
  const purchase = useCheckout<ResultCheckCheckoutBody>(resultCheckCheckout);
  const unit = unitPrice(records);
  const price = resultCheckPrice(unit, quantity);
  // A quantity that does not read as a number has no price to show; the server answers it.
  const shown = price === null ? '' : `₦${price}`;
  // A price is not required: text that gives a null price still leaves the button enabled.
  const canBuy = quantity !== '' && records.length > 0;

  const buy = () =>
    purchase.buy(async () => {
      // Declining ends the callback with undefined before a body is built. A null body is turned
      // into undefined too, so buy() gets one value for nothing to send.
      if (!(await confirmAlert(resultCheckConfirmText(price, quantity)))) return undefined;
      return resultCheckBody(records, quantity) ?? undefined;
    });

  const finish = () => {
    // A falsy status, or one marked unknown, leaves the user on this form. accepted() is read
    // before hide() runs, and hide() runs either way.
    const { status, unknown } = purchase.dialog;
    if (status && !unknown)
      navigation.navigate('TransactionComplete', {
        transaction: resultCheckCompletion(category, price),
        ...withPurchase(purchase.accepted()),
      });
    purchase.hide();
  };

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="" />} testID="result-check-checkout">
        <View style={styles.form}>
          <CheckoutBrand imageUrl={category.imageUrl} type={category.type} />
          <CInput
            value={quantity}
            onChangeText={setQuantity}
            placeholder={quantityPlaceholder(unit)}
            accessibilityLabel="Quantity"
            keyboardType="decimal-pad"
            outlineStyle={styles.rounded}
          />
          <SummaryCard
            testID="result-check-summary"
            blank={quantity === ''}
            rows={[
              ['Result Checker Pin For', shown],
              ['Total', shown],
            ]}
          />
          <CButton onPress={() => void buy()} disabled={!canBuy}>
            Buy Now
          </CButton>
        </View>
      </ScreenFrame>
      <LoadingWithState {...purchase.dialog} onFinishLoading={finish} />
    </View>
  );
}
