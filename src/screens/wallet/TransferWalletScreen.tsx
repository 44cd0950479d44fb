/*
 * Sends money to another user through a chain of checks, any of which can stop it. `start` hands
 * `transfer.buy` a step that refuses the user's own name, looks the name up on the server, asks
 * for a yes by the verified name and then for the PIN or a fingerprint. The step yields the body
 * to send, or undefined to send nothing. The alert and the sheet are wrapped in promises so that
 * the chain reads from top to bottom; `send` and `settle` take over once there is a body.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { FIELD_ICON_TARGET } from '@/components/FormField';
import { HeaderBack } from '@/components/HeaderBack';
import { LoadingWithState } from '@/components/purchase/LoadingWithState';
import { usePurchase } from '@/hooks/usePurchase';
import { ScreenFrame } from '@/components/ScreenFrame';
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
} from '@/domain/transfer';
import type { SignedInScreenProps } from '@/navigation/types';
import { biometrics } from '@/platform/biometrics';
import { showAlert } from '@/platform/alerts';
import type { Outcome } from '@/services/decode';
import { getUserWallet } from '@/services/session';
import { refreshWallet } from '@/services/wallet';
import { toast } from '@/services/toast';
import { sendMoneyToUserWallet, validateTransferUsername } from '@/services/wallet';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { pinWaitLine, usePinAttempts } from '@/screens/auth/usePinAttempts';
import { ConfirmSheet, Strong } from '@/screens/purchase/ConfirmSheet';
import { failureText } from './failureText';

type TransferBody = { username: string; amount: string };

/**
 * Closing goes back to this whole value, and opening starts from it, so a typed PIN or an old
 * error never carries over to the next transfer.
 */
const CLOSED = { open: false, pinMode: false, pin: '', pinVisible: false, pinError: '' };

/** The confirmation by the verified name: true on "Confirm", false on "Cancel". */
function confirmTransfer(amount: string, recipient: TransferRecipient): Promise<boolean> {
  // The buttons' callbacks become one promise, which lets `start` wait for the answer in line.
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
      // Noted before the request leaves, because `settle` is given the outcome alone and needs the
      // amount and name for its message. A ref does this without a render.
      sent.current = body;
      return dispatch(sendMoneyToUserWallet(body, idempotencyKey));
    },
    [dispatch],
  );

  // Runs when the outcome is known. A refusal shows a notice and leaves the fields alone, so the
  // user can correct them and press again.
  const settle = useCallback(
    (outcome: Outcome<unknown>) => {
      if (!outcome.ok) {
        toast.error(failureText(outcome, TRANSFER_FALLBACK));
        return;
      }
      // Not awaited: the success alert need not wait for the new balance.
      void dispatch(getUserWallet());
      const done = sent.current ?? { username: '', amount: '' };
      showAlert('Transfer Complete', transferCompleteMessage(done.amount, done.username), [
        { text: 'OK', onPress: () => navigation.navigate('Dashboard') },
      ]);
    },
    [dispatch, navigation],
  );

  // `settle` handles answered requests, while `onUnknown` and its message are for a transfer whose
  // result never arrived and which therefore must not be called failed.
  const transfer = usePurchase<TransferBody>({ send, onUnknown, unknownMessage: TRANSFER_UNKNOWN, settle });

  // Money leaves at once for another person: after the name is confirmed, the PIN (or a
  // fingerprint) is asked for with the data checkout's sheet, its wrong PINs counted with the lock's.
  const pinCode = useAppSelector((s) => s.auth.pinCode);
  // The same count serves the app's lock, so wrong PINs typed here and there add up: four at the
  // lock and one here make five.
  const pins = usePinAttempts();
  const [sheet, setSheet] = useState(CLOSED);
  // Kept apart from `sheet` and not cleared on closing, so the sheet's words stay in place until
  // the next transfer replaces them.
  const [toWhom, setToWhom] = useState<{ amount: string; recipient: TransferRecipient } | null>(null);
  // Holds the resolver of the `authorize` promise while the sheet waits for an answer, and null
  // otherwise.
  const authorized = useRef<((go: boolean) => void) | null>(null);
  // The one way to end the sheet while the screen is shown: it wipes the PIN, passes on the answer
  // and forgets the resolver, so a late second press answers nothing.
  const answerSheet = (go: boolean) => {
    setSheet(CLOSED);
    authorized.current?.(go);
    authorized.current = null;
  };
  // A sheet left open when the screen goes answers "no": nothing is sent behind the user's back.
  useEffect(() => () => authorized.current?.(false), []);

  const authorize = (amount: string, recipient: TransferRecipient) =>
    new Promise<boolean>((resolve) => {
      // A promise's executor runs at once, so the resolver is stored before the sheet can be seen
      // or pressed.
      authorized.current = resolve;
      setToWhom({ amount, recipient });
      setSheet({ ...CLOSED, open: true });
    });

  const proceed = () => {
    // Asked before the PIN is compared, so that during a wait even the right PIN gets no reaction.
    if (!pins.mayTry()) return;
    if (sheet.pin !== pinCode) {
      // "counted" means another try is allowed, so the sheet stays open with the error. Any other
      // result ends the transfer with a "no", as on the tenth wrong PIN, which signs the user out.
      if (pins.wrong() === 'counted') setSheet((s) => ({ ...s, pinError: 'Invalid Pin Code' }));
      else answerSheet(false);
      return;
    }
    // Ends the run of wrong PINs: after one failure and then the right PIN, the stored count is
    // gone.
    pins.right();
    answerSheet(true);
  };

  const fingerprint = async () => {
    // Only the generic prompt confirms here; any other answer leaves the sheet as it is.
    if ((await biometrics.sensorKind()) !== 'Biometrics') return;
    if (!(await biometrics.prompt('Confirm fingerprint'))) return;
    // A fingerprint clears the wrong-PIN count just as the right PIN does.
    pins.right();
    answerSheet(true);
  };

  // Undefined from this step means stop without sending; the step that stopped it has shown its
  // own notice, or the user said no.
  const start = () =>
    transfer.buy(async () => {
      // The values as they were pressed; the confirmation and the transfer both speak of these.
      const body = { username, amount };
      // Checked first, so one's own name costs no request. The match is exact: for the user "ada",
      // typing "Ada" passes here and is left to the server.
      if (isOwnUsername(body.username, ownUsername)) {
        showAlert('Transfer Error', selfTransferMessage(body.username));
        return undefined;
      }
      // Covers the lookup alone, so the button's spinner is off again before the name alert
      // appears.
      setVerifying(true);
      const checked = await dispatch(validateTransferUsername(body.username));
      setVerifying(false);
      if (!checked.ok) {
        toast.error(failureText(checked, VERIFY_FALLBACK));
        return undefined;
      }
      // The alert and the sheet show the person from the lookup, while `body` keeps the typed
      // name: "TUNDE" is confirmed as "Tunde Bello" and sent as "TUNDE".
      if (!(await confirmTransfer(body.amount, checked.data))) return undefined;
      // The body is released only after the sheet's yes; this is the last gate before money moves.
      return (await authorize(body.amount, checked.data)) ? body : undefined;
    });

  // The button is busy for either the lookup or the transfer itself. On the sheet, a running wait
  // takes the place of the "Invalid Pin Code" line and locks the entry by the same test,
  // `pins.left > 0`, so the two cannot disagree.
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
      <ConfirmSheet
        open={sheet.open}
        planName=""
        phone=""
        message={
          toWhom ? (
            <>
              You are about to transfer <Strong>{`₦${toWhom.amount}`}</Strong> to{' '}
              <Strong>{`${toWhom.recipient.firstName} ${toWhom.recipient.lastName}`}</Strong>. Please Authorize to proceed
            </>
          ) : null
        }
        pinMode={sheet.pinMode}
        pin={sheet.pin}
        pinVisible={sheet.pinVisible}
        pinError={pins.left > 0 ? pinWaitLine(pins.left) : sheet.pinError}
        pinLocked={pins.left > 0}
        onClose={() => answerSheet(false)}
        onFingerprint={() => void fingerprint()}
        onUsePin={() => setSheet((s) => ({ ...s, pinMode: true }))}
        onPinChange={(next) => setSheet((s) => ({ ...s, pin: next }))}
        onTogglePinVisible={() => setSheet((s) => ({ ...s, pinVisible: !s.pinVisible }))}
        onProceed={proceed}
      />
      <LoadingWithState {...transfer.dialog} onFinishLoading={transfer.hide} />
    </View>
  );
}

/**
 * `rounded` and `large` are separate because one shapes the input's outline and the other sets the
 * height of the input itself.
 */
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
