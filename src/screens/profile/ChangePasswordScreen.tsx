import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { CButton } from '../../components/CButton';
import { CInput } from '../../components/CInput';
import { fieldIcon } from '../../components/FormField';
import { rulesResolver } from '../../components/formRules';
import { HeaderBack } from '../../components/HeaderBack';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../platform/alerts';
import { changeUserPassword } from '../../services/account';
import { bodyMessage, failureText } from '../../services/api';
import { hp } from '../../utils/sizing';
import {
  changeValidationSchema,
  initialChangePasswordValue,
  PASSWORD_MISMATCH,
  type ChangePasswordValues,
} from './changePasswordForm';

const resolver = rulesResolver(changeValidationSchema);

export const PASSWORD_CHANGED = 'Your password has been changed';

const fields: Array<{ name: keyof ChangePasswordValues; placeholder: string }> = [
  { name: 'oldPassword', placeholder: 'Old Password' },
  { name: 'newPassword', placeholder: 'New Password' },
  { name: 'confirmNewPassword', placeholder: 'Confirm New Password' },
];

export function ChangePasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const { control, handleSubmit, formState, trigger } = useForm<ChangePasswordValues>({
    defaultValues: initialChangePasswordValue,
    resolver,
    mode: 'onChange',
  });
  const { loading, run } = useSingleFlight();

  const handleChangePassword = handleSubmit(async ({ oldPassword, newPassword, confirmNewPassword }) => {
    if (confirmNewPassword !== newPassword) {
      showAlert(PASSWORD_MISMATCH);
      return;
    }
    const res = await run(() => changeUserPassword({ oldPassword, newPassword }));
    if (!res) return;
    if (res.ok) {
      showAlert(bodyMessage(res) || PASSWORD_CHANGED);
      navigation.navigate('Dashboard');
      return;
    }
    showAlert(failureText(res));
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <HeaderBack title="Profile" onBackPress={() => navigation.canGoBack() && navigation.goBack()} />
          <View style={styles.intro}>
            <Text style={styles.heading} accessibilityRole="header">
              Change Password
            </Text>
            <Text style={styles.lead}>Please provide the details below</Text>
          </View>
          {fields.map(({ name, placeholder }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              render={({ field }) => (
                <View style={styles.group}>
                  <CInput
                    placeholder={placeholder}
                    accessibilityLabel={placeholder}
                    secureTextEntry
                    value={field.value}
                    onChangeText={(text) => {
                      field.onChange(text);
                      // Every still-empty field speaks up from the first change on, not only this one.
                      void trigger();
                    }}
                    error={formState.errors[name] !== undefined}
                    left={fieldIcon('lock-closed-outline')}
                    textContentType={name === 'oldPassword' ? 'password' : 'newPassword'}
                  />
                  {formState.errors[name]?.message ? (
                    <HelperText type="error" visible style={styles.error}>
                      {formState.errors[name]?.message}
                    </HelperText>
                  ) : null}
                </View>
              )}
            />
          ))}
          <View style={styles.bottom}>
            <CButton loading={loading} onPress={() => void handleChangePassword()}>
              Change Password
            </CButton>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  intro: { marginTop: hp(24), marginBottom: hp(28) },
  heading: { fontSize: hp(26), lineHeight: hp(26) * 1.25, fontWeight: '800', color: themes.colors.primary[600] },
  lead: { marginTop: 6, fontSize: hp(15), color: '#7A8194' },
  group: { marginBottom: hp(14) },
  error: { paddingHorizontal: 2, color: '#D32F2F' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: hp(40) },
});
