/*
 * Takes a new password twice, compares the two entries and sends the password with the email and
 * otp read from the route params. Both entries live in the screen's state, and the submit handler
 * checks them before it dispatches through the single-flight hook. A refusal shows its message and
 * stays here with the entries kept; a success shows a toast and moves to Login.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asText } from '@/utils/asText';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { resetUserPasswordConfirm } from '@/services/account';
import type { SignedOutScreenProps } from '@/navigation/types';
import { toast } from '@/services/toast';
import { hp } from '@/utils/sizing';
import { RecoveryFrame } from './RecoveryFrame';
import { CInput } from '@/components/CInput';
import { colors } from '@/theme';
import { useAppDispatch } from '@/hooks/store';

export const RESET_DONE = 'Your password has been reset, please sign in';

/**
 * Holds no state of its own: the screen owns both values, which is what lets the handler compare
 * them.
 */
function Field({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <View style={styles.group}>
      <Text style={styles.caption}>{label}</Text>
      <CInput
        look="recovery"
        placeholder={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
      />
    </View>
  );
}

/** Step 3 of recovery: the new password, sent with the address and code of the earlier steps. */
export function ForgotPasswordConfirmScreen({ navigation, route }: SignedOutScreenProps<'ForgotPasswordConfirm'>) {
  const dispatch = useAppDispatch();
  const email = asText(route.params?.email);
  const otp = asText(route.params?.otp);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { loading, busy, run } = useSingleFlight();

  const handleResetUserPassword = async () => {
    // A ref is read at the moment of the call, so a second submit is stopped even before a new
    // render has brought a changed loading value.
    if (busy.current) return;
    // Runs before the empty check, so one blank field counts as a mismatch: 'abc' against '' ends
    // here. The next check therefore only fires when both fields are blank.
    if (password !== confirm) {
      toast.info('Password are not the same');
      return;
    }
    if (password === '' || confirm === '') {
      toast.info('Please fill in the form to complete password reset');
      return;
    }
    const res = await run(() => dispatch(resetUserPasswordConfirm({ email, otp, password })));
    // Without a result there is no message to show, so the handler ends silently.
    if (!res) return;
    if (!res.ok) {
      toast.error(res.message);
      return;
    }
    // An empty message also falls back to RESET_DONE, because || treats '' as absent.
    toast.success(res.message || RESET_DONE);
    navigation.navigate('Login');
  };

  return (
    <RecoveryFrame
      heading={['Change', 'Password']}
      text="Please fill in a new password to change your password"
      buttonLabel="Reset Password"
      onSubmit={() => void handleResetUserPassword()}
      loading={loading}
      busy={busy}
      scroll
    >
      <Field label="New password" value={password} onChange={setPassword} />
      <Field label="Confirm new password" value={confirm} onChange={setConfirm} />
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: hp(16) },
  caption: { fontSize: hp(14), fontWeight: '600', color: colors.text.caption, marginBottom: 8 },
});
