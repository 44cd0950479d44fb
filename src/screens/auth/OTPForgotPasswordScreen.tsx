/*
 * Asks for the mailed code and has it checked together with the email from the route params. The
 * code is held in local state and sent through the single-flight hook. A refusal shows a toast and
 * leaves the typed code in place, while a success carries both email and code on to the confirm
 * step.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { asText } from '@/utils/asText';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { resetUserPasswordOtp } from '@/services/account';
import type { SignedOutScreenProps } from '@/navigation/types';
import { toast } from '@/services/toast';
import { hp } from '@/utils/sizing';
import { RecoveryFrame } from './RecoveryFrame';
import { CInput } from '@/components/CInput';
import { useAppDispatch } from '@/hooks/store';

/** Step 2 of recovery: the code from the mail, checked before a new password is asked for. */
export function OTPForgotPasswordScreen({ navigation, route }: SignedOutScreenProps<'OTPForgotPassword'>) {
  const dispatch = useAppDispatch();
  // Read as text whatever arrived: a link from the card page may name this route without it.
  const email = asText(route.params?.email);
  const [otp, setOtp] = useState('');
  const { loading, busy, run } = useSingleFlight();

  const handleResetUserPassword = async () => {
    // Read from the ref, so a submit that comes before the next render is stopped as well.
    if (busy.current) return;
    // Only an empty code is refused here. Length and digits aren't checked, so '12' is sent and
    // the server decides.
    if (otp === '') {
      showAlert('Please fill in otp that send to your email');
      return;
    }
    const res = await run(() => dispatch(resetUserPasswordOtp({ otp, email })));
    // No result means no reply to act on, so neither a toast nor a navigation follows.
    if (!res) return;
    if (!res.ok) {
      toast.error(res.message);
      return;
    }
    // The confirm step sends the code again with the new password, so it has to travel along with
    // the email.
    navigation.navigate('ForgotPasswordConfirm', { email, otp });
  };

  return (
    <RecoveryFrame
      heading={['Forgot', 'Password OTP']}
      text="Fill in your OTP below, check your email inbox, if not in inbox please check your spam inbox"
      buttonLabel="Continue"
      onSubmit={() => void handleResetUserPassword()}
      loading={loading}
      busy={busy}
    >
      <CInput
        look="recovery"
        placeholder="*****"
        accessibilityLabel="OTP"
        value={otp}
        onChangeText={setOtp}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        style={styles.code}
        contentStyle={styles.codeText}
      />
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  code: { height: hp(64), fontSize: hp(26) },
  codeText: { textAlign: 'center', fontWeight: '700', letterSpacing: 10, fontSize: hp(26) },
});
