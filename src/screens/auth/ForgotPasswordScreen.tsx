import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../platform/alerts';
import { resetUserPassword } from '../../services/account';
import { failureText, payloadOf } from '../../services/api';
import { toast } from '../../services/toast';
import { RecoveryFrame, RecoveryInput, recoveryFieldStyles as f } from './RecoveryFrame';

export const INCOMPLETE_ANSWER = 'The server sent an incomplete answer, please try again';

/** Step 1 of recovery: the user name, for which the server mails a code. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const [username, setUsername] = useState('');
  const { loading, busy, run } = useSingleFlight();

  const handleResetUserPassword = async () => {
    if (busy.current) return;
    if (username === '') {
      showAlert('Please fill in you username');
      return;
    }
    const res = await run(() => resetUserPassword({ username: username.toLowerCase() }));
    if (!res) return;
    if (!res.ok) {
      toast.error(failureText(res));
      return;
    }
    const email = payloadOf<{ email?: unknown }>(res)?.email;
    // The next steps cannot work without the address the code went to.
    if (typeof email !== 'string' || email === '') {
      toast.error(INCOMPLETE_ANSWER);
      return;
    }
    navigation.navigate('OTPForgotPassword', { email });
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
      <RecoveryInput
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
export const ForgotPasswordRequest = ForgotPasswordScreen;
