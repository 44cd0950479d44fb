import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { resetUserPassword } from '@/services/account';
import type { SignedOutScreenProps } from '@/navigation/types';
import { toast } from '@/services/toast';
import { RecoveryFrame, recoveryFieldStyles as f } from './RecoveryFrame';
import { CInput } from '@/components/CInput';
import { useAppDispatch } from '@/hooks/store';

/** Step 1 of recovery: the user name, for which the server mails a code. */
export function ForgotPasswordScreen({ navigation }: SignedOutScreenProps<'ForgotPassword' | 'ForgotPasswordRequest'>) {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const { loading, busy, run } = useSingleFlight();

  const handleResetUserPassword = async () => {
    if (busy.current) return;
    if (username === '') {
      showAlert('Please fill in you username');
      return;
    }
    const res = await run(() => dispatch(resetUserPassword({ username: username.toLowerCase() })));
    if (!res) return;
    if (!res.ok) {
      // A success that names no address counts as a failure: the next steps need it.
      toast.error(res.message);
      return;
    }
    navigation.navigate('OTPForgotPassword', { email: res.data.email });
  };

  return (
    <RecoveryFrame
      heading={['Forgot', 'Password?']}
      text="Fill in your username below, you will receive the instruction on your email."
      buttonLabel="Reset Password"
      onSubmit={() => void handleResetUserPassword()}
      loading={loading}
      busy={busy}
    >
      <Text style={f.caption}>Your Username:</Text>
      <CInput
        look="recovery"
        placeholder="Username"
        accessibilityLabel="Username"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        onSubmitEditing={() => void handleResetUserPassword()}
      />
    </RecoveryFrame>
  );
}

/** Step 1 under the name the rest of the product calls it by (it also serves the second route name). */
/** @alias Kept for callers outside this code. */
export const ForgotPasswordRequest = ForgotPasswordScreen;
