import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Icon } from '../../icons/icons';
import { CButton } from '../../components/CButton';
import { CInput } from '../../components/CInput';
import { FIELD_ICON_TARGET } from '../../components/FormField';
import { HeaderBack } from '../../components/HeaderBack';
import { LoadingWithState } from '../../components/purchase/LoadingWithState';
import { usePurchase } from '../../hooks/usePurchase';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  isOwnUsername,
  selfTransferMessage,
  TRANSFER_FALLBACK,
  TRANSFER_UNKNOWN,
  transferCompleteMessage,
  transferConfirmationMessage,
  transferReady,
  VERIFY_FALLBACK,
  type TransferRecipient,
} from '../../domain/transfer';
import type { SignedInScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import type { Outcome } from '../../services/decode';
import { getUserWallet, refreshWallet } from '../../services/session';
import { toast } from '../../services/toast';
import { sendMoneyToUserWallet, validateTransferUsername } from '../../services/wallet';
import { useAppDispatch, useAppSelector } from '../../hooks/store';
import { colors, fontSize, spacing } from '../../theme';
import { hp } from '../../utils/sizing';
import { failureText } from './failureText';

type TransferBody = { username: string; amount: string };

/** The confirmation by the verified name: true on "Confirm", false on "Cancel". */
function confirmTransfer(amount: string, recipient: TransferRecipient): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert('Transfer Confirmation', transferConfirmationMessage(amount, recipient), [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Confirm', onPress: () => resolve(true) },
    ]),
  );
}

/** Money from this wallet to another user's, named by user name and confirmed by the owner's name. */
export function TransferWalletScreen({ navigation }: SignedInScreenProps<'TransferWalletScreen'>) {
  const dispatch = useAppDispatch();
  const ownUsername = useAppSelector((s) => s.auth.user?.username);
  const [username, setUsername] = useState('');
  const [amount, setAmount] = useState('');
  const [verifying, setVerifying] = useState(false);

  // No answer came back: the money may have moved, so the balance and History are fetched again.
  const onUnknown = useCallback(() => {
    dispatch(refreshWallet());
  }, [dispatch]);

  // The body of the transfer in flight, for the words of its outcome.
  const sent = useRef<TransferBody | undefined>(undefined);
  const send = useCallback(
    (body: TransferBody, idempotencyKey: string) => {
      sent.current = body;
      return dispatch(sendMoneyToUserWallet(body, idempotencyKey));
    },
    [dispatch],
  );

  const settle = useCallback(
    (outcome: Outcome<unknown>) => {
      if (!outcome.ok) {
        toast.error(failureText(outcome, TRANSFER_FALLBACK));
        return;
      }
      void dispatch(getUserWallet());
      const done = sent.current ?? { username: '', amount: '' };
      showAlert('Transfer Complete', transferCompleteMessage(done.amount, done.username), [
        { text: 'OK', onPress: () => navigation.navigate('Dashboard') },
      ]);
    },
    [dispatch, navigation],
  );

  const transfer = usePurchase<TransferBody>({ send, onUnknown, unknownMessage: TRANSFER_UNKNOWN, settle });

  const start = () =>
    transfer.buy(async () => {
      // The values as they were pressed; the confirmation and the transfer both speak of these.
      const body = { username, amount };
      if (isOwnUsername(body.username, ownUsername)) {
        showAlert('Transfer Error', selfTransferMessage(body.username));
        return undefined;
      }
      setVerifying(true);
      const checked = await dispatch(validateTransferUsername(body.username));
      setVerifying(false);
      if (!checked.ok) {
        toast.error(failureText(checked, VERIFY_FALLBACK));
        return undefined;
      }
      return (await confirmTransfer(body.amount, checked.data)) ? body : undefined;
    });

  return (
    <View style={styles.root}>
      <ScreenFrame header={<HeaderBack title="Transfer Wallet" />} testID="transfer-wallet">
        <View style={styles.form}>
          <View style={styles.intro}>
            <Text style={styles.heading}>Wallet to wallet Transfer</Text>
            <Text style={styles.lead}>
              Please complete the form below to transfer fund from your wallet to other users wallet
            </Text>
          </View>
          <CInput
            value={username}
            onChangeText={setUsername}
            placeholder="Username to transfer to"
            accessibilityLabel="Username to transfer to"
            autoCapitalize="none"
            left={
              <TextInput.Icon
                icon={() => <Icon name="person" size={hp(20)} color={colors.status.success} />}
                style={FIELD_ICON_TARGET}
              />
            }
            outlineStyle={styles.rounded}
            style={styles.large}
          />
          <CInput
            value={amount}
            onChangeText={setAmount}
            placeholder="Amount"
            accessibilityLabel="Amount"
            autoCapitalize="none"
            keyboardType="phone-pad"
            left={<TextInput.Affix text="₦" textStyle={styles.naira} />}
            outlineStyle={styles.rounded}
            style={styles.large}
          />
          <CButton
            onPress={() => void start()}
            disabled={!transferReady(username, amount)}
            loading={verifying || transfer.dialog.loading}
            rounded
            testID="transfer-button"
          >
            Transfer
          </CButton>
        </View>
      </ScreenFrame>
      <LoadingWithState {...transfer.dialog} onFinishLoading={transfer.hide} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { gap: spacing.lg, paddingTop: spacing.sm },
  intro: { gap: spacing.xs },
  heading: { fontSize: hp(fontSize.title), fontWeight: '700', color: colors.text.strong },
  lead: { fontSize: hp(fontSize.small), fontWeight: '600', color: colors.text.body },
  rounded: { borderRadius: 28 },
  large: { height: hp(56) },
  naira: { color: colors.status.success, fontSize: hp(fontSize.lead), fontWeight: '700' },
});
