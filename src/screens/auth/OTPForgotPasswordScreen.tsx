import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { asText } from '../../components/formRules';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../platform/alerts';
import { resetUserPasswordOtp } from '../../services/account';
import { failureText } from '../../services/api';
import { toast } from '../../services/toast';
import { hp } from '../../utils/sizing';
import { RecoveryFrame, RecoveryInput } from './RecoveryFrame';

/** Step 2 of recovery: the code from the mail, checked before a new password is asked for. */
export function OTPForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const email = asText((useRoute().params as { email?: unknown } | undefined)?.email);
  const [otp, setOtp] = useState('');
  const { loading, busy, run } = useSingleFlight();

  const handleResetUserPassword = async () => {
    if (busy.current) return;
    if (otp === '') {
      showAlert('Please fill in otp that send to your email');
      return;
    }
    const res = await run(() => resetUserPasswordOtp({ otp, email }));
    if (!res) return;
    if (!res.ok) {
      toast.error(failureText(res));
      return;
    }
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
      <RecoveryInput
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
