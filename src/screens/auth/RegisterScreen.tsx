import { useNavigation } from '@react-navigation/native';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { CButton } from '../../components/CButton';
import { FormField, type FormFieldProps } from '../../components/FormField';
import { rulesResolver } from '../../components/formRules';
import { HeaderBack } from '../../components/HeaderBack';
import { PasswordField } from '../../components/PasswordField';
import { signUp } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hp } from '../../utils/sizing';
import { initialRegisterValue, signUpValidationSchema, toRegistration, type RegisterValues } from './registerForm';

const resolver = rulesResolver(signUpValidationSchema);

type Row = { name: keyof RegisterValues; caption: string; placeholder: string } & Pick<
  FormFieldProps,
  'icon' | 'autoCapitalize' | 'keyboardType' | 'textContentType'
>;

const rows: Row[] = [
  { name: 'fullName', caption: 'Full name', placeholder: 'Full Name', icon: 'person-outline', autoCapitalize: 'words', textContentType: 'name' },
  { name: 'phoneNumber', caption: 'Phone number', placeholder: 'Phone Number', icon: 'call-outline', textContentType: 'telephoneNumber' },
  { name: 'email', caption: 'Email Address', placeholder: 'Email Address', icon: 'mail-outline', keyboardType: 'email-address', textContentType: 'emailAddress' },
  { name: 'username', caption: 'Username', placeholder: 'Username', icon: 'person-outline', autoCapitalize: 'none', textContentType: 'username' },
];

export function RegisterScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  // Nothing is said about a field before the first "Continue"; after it, every change re-checks.
  const { control, handleSubmit, formState } = useForm<RegisterValues>({
    defaultValues: initialRegisterValue,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const shown = (name: keyof RegisterValues) => (formState.submitCount > 0 ? formState.errors[name]?.message : undefined);

  const handleRegisterUser = handleSubmit(async (values) => {
    if (isLoading) return;
    await dispatch(signUp(toRegistration(values)));
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <HeaderBack onBackPress={() => navigation.canGoBack() && navigation.goBack()} />
          <View style={styles.intro}>
            <Text style={styles.heading} accessibilityRole="header">
              Get Started
            </Text>
            <Text style={styles.lead}>to get started with registration please fill in the form below to register your account</Text>
          </View>

          {rows.map(({ name, ...row }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              render={({ field }) => (
                <FormField
                  {...row}
                  required
                  value={field.value}
                  onChangeText={field.onChange}
                  error={shown(name)}
                />
              )}
            />
          ))}
          <Controller
            control={control}
            name="password"
            render={({ field }) => (
              <PasswordField
                caption="Password"
                placeholder="Password"
                required
                value={field.value}
                onChangeText={field.onChange}
                error={shown('password')}
                textContentType="newPassword"
              />
            )}
          />

          <Text style={styles.terms}>
            By tapping "Continue", You agree to our <Text style={styles.strong}>Terms & Conditions</Text> and{' '}
            <Text style={styles.strong}>Privacy Policy.</Text>
          </Text>
          <CButton loading={isLoading} disabled={isLoading} onPress={() => void handleRegisterUser()}>
            Continue
          </CButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const primary = themes.colors.primary[600];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 28, paddingTop: 8 },
  intro: { marginTop: hp(16), marginBottom: hp(24) },
  heading: { fontSize: hp(28), lineHeight: hp(28) * 1.25, fontWeight: '800', color: primary },
  lead: { marginTop: 8, fontSize: hp(15), lineHeight: hp(15) * 1.45, color: '#7A8194' },
  terms: { marginTop: hp(8), marginBottom: hp(20), fontSize: hp(13), lineHeight: hp(13) * 1.5, color: '#5B6275', textAlign: 'center' },
  strong: { fontWeight: '700', color: primary },
});

/** Registration under the name the rest of the product calls it by. */
export const PersonalInfoScreen = RegisterScreen;
