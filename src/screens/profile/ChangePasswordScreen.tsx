/*
 * Shows the three password fields, checks them and sends the change to the server. A press of the
 * button or the keyboard's submit key on the last field runs the same handler, which goes through
 * field validation, then the comparison with the confirmation, then the request. Success alerts
 * and leads to the dashboard; a refusal alerts and leaves the form as typed.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { ControlledField } from '@/components/ControlledField';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import type { SignedInScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { changeUserPassword } from '@/services/account';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';
import {
  changeValidationSchema,
  initialChangePasswordValue,
  PASSWORD_MISMATCH,
  type ChangePasswordValues,
} from '@/domain/passwordChange';
import { useAppDispatch } from '@/hooks/store';

/**
 * Built once at module level, so renders share one resolver instead of making a new one each time.
 */
const resolver = zodResolver(changeValidationSchema);

/**
 * Stands in when a successful answer carries an empty message, so the alert is not blank.
 */
const PASSWORD_CHANGED = 'Your password has been changed';

/**
 * The order here is the order on screen, and the submit key is wired by the name
 * confirmNewPassword, so that entry should stay last.
 */
const fields: Array<{ name: keyof ChangePasswordValues; placeholder: string }> = [
  { name: 'oldPassword', placeholder: 'Old Password' },
  { name: 'newPassword', placeholder: 'New Password' },
  { name: 'confirmNewPassword', placeholder: 'Confirm New Password' },
];

export function ChangePasswordScreen({ navigation }: SignedInScreenProps<'ChangePassword'>) {
  const dispatch = useAppDispatch();
  const { control, handleSubmit, trigger } = useForm<ChangePasswordValues>({
    defaultValues: initialChangePasswordValue,
    resolver,
    mode: 'onChange',
  });
  const { loading, run } = useSingleFlight();

  // handleSubmit calls this function only once the resolver has passed the values; with empty
  // fields it shows the messages and nothing below runs.
  const handleChangePassword = handleSubmit(async ({ oldPassword, newPassword, confirmNewPassword }) => {
    // Strict comparison: Secret1 against secret1 ends here with an alert, before the request. The
    // confirmation is not sent on.
    if (confirmNewPassword !== newPassword) {
      showAlert(PASSWORD_MISMATCH);
      return;
    }
    // Everything that submits must go through run, since the keyboard can submit while the button
    // is busy. An attempt made during a running change yields no result, and the next line then
    // drops it without an alert or navigation.
    const res = await run(() => dispatch(changeUserPassword({ oldPassword, newPassword })));
    if (!res) return;
    if (res.ok) {
      showAlert(res.message || PASSWORD_CHANGED);
      navigation.navigate('Dashboard');
      return;
    }
    // Reached on refusals and on failures without an answer alike; the message is shown as it
    // comes, for example TIMEOUT_ERROR after a timeout.
    showAlert(res.message);
  });

  return (
    <ScreenFrame>
      <HeaderBack title="Profile" />
      <View style={styles.intro}>
        <Text style={styles.heading} accessibilityRole="header">
          Change Password
        </Text>
        <Text style={styles.lead}>Please provide the details below</Text>
      </View>
      {fields.map(({ name, placeholder }) => (
        <ControlledField
          key={name}
          control={control}
          name={name}
          show="always"
          // Every still-empty field speaks up from the first change on, not only this one.
          onChanged={() => void trigger()}
          placeholder={placeholder}
          secureTextEntry
          icon="lock-closed-outline"
          textContentType={name === 'oldPassword' ? 'password' : 'newPassword'}
          onSubmitEditing={name === 'confirmNewPassword' ? () => void handleChangePassword() : undefined}
        />
      ))}
      <View style={styles.bottom}>
        <CButton loading={loading} onPress={() => void handleChangePassword()}>
          Change Password
        </CButton>
      </View>
    </ScreenFrame>
  );
}

/**
 * The line height is 1.25 times the scaled font size, so both must change together; flexGrow with
 * flex-end pushes the button to the bottom when there is room to spare.
 */
const styles = StyleSheet.create({
  intro: { marginTop: hp(24), marginBottom: hp(28) },
  heading: {
    fontSize: hp(fontSize.heading),
    lineHeight: hp(fontSize.heading) * 1.25,
    fontWeight: '800',
    color: colors.primary[600],
  },
  lead: { marginTop: 6, fontSize: hp(fontSize.lead), color: colors.text.muted },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: hp(40) },
});
