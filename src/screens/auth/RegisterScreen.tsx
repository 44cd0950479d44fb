/*
 * Collects a new user's details, validates them and dispatches the sign-up. Values live in the
 * form library until submit, when the schema checks them and `toRegistration` turns them into the
 * record that `signUp` takes. The busy state comes back from the store through `auth.isLoading`.
 * The screen does not navigate or show a result itself after the dispatch.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { ControlledField } from '@/components/ControlledField';
import type { FormFieldProps } from '@/components/FormField';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { initialRegisterValue, signUpValidationSchema, toRegistration, type RegisterValues } from '@/domain/registration';
import { signUp } from '@/services/account';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * Built once outside the component, since the schema does not depend on props or state.
 */
const resolver = zodResolver(signUpValidationSchema);

/**
 * `name` is tied to the keys of `RegisterValues`, so a misspelt or removed form field fails type
 * checking.
 */
type Row = { name: keyof RegisterValues; caption: string; placeholder: string } & Pick<
  FormFieldProps,
  'icon' | 'autoCapitalize' | 'keyboardType' | 'textContentType'
>;

/**
 * Array order is the order on screen. The password is rendered separately below because it needs
 * masking and a submit handler, which `Row` does not carry.
 */
const rows: Row[] = [
  {
    name: 'fullName',
    caption: 'Full name',
    placeholder: 'Full Name',
    icon: 'person-outline',
    autoCapitalize: 'words',
    textContentType: 'name',
  },
  {
    name: 'phoneNumber',
    caption: 'Phone number',
    placeholder: 'Phone Number',
    icon: 'call-outline',
    textContentType: 'telephoneNumber',
  },
  {
    name: 'email',
    caption: 'Email Address',
    placeholder: 'Email Address',
    icon: 'mail-outline',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
  },
  {
    name: 'username',
    caption: 'Username',
    placeholder: 'Username',
    icon: 'person-outline',
    autoCapitalize: 'none',
    textContentType: 'username',
  },
];

/**
 * `isLoading` belongs to the shared auth state rather than to this form, so it reflects whatever
 * else sets that flag as well.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  // Nothing is said about a field before the first "Continue"; after it, every change re-checks.
  const { control, handleSubmit } = useForm<RegisterValues>({
    defaultValues: initialRegisterValue,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The callback runs only when validation passes; otherwise the errors go to the fields and
  // nothing is dispatched. The `isLoading` check is needed because the password field's keyboard
  // submit calls this handler directly, past the disabled button.
  const handleRegisterUser = handleSubmit(async (values) => {
    if (isLoading) return;
    await dispatch(signUp(toRegistration(values)));
  });

  // `name` is taken out of each row to serve as the React key as well as the field name.
  // `show="submitted"` goes with the form's `onSubmit` mode, and the password field must use the
  // same value to stay silent until the first submit. `void` marks the promises from the handler
  // as deliberately not awaited.
  return (
    <ScreenFrame contentStyle={styles.page}>
      <HeaderBack />
      <View style={styles.intro}>
        <Text style={styles.heading} accessibilityRole="header">
          Get Started
        </Text>
        <Text style={styles.lead}>to get started with registration please fill in the form below to register your account</Text>
      </View>
      {rows.map(({ name, ...row }) => (
        <ControlledField key={name} control={control} name={name} show="submitted" required {...row} />
      ))}
      <ControlledField
        control={control}
        name="password"
        show="submitted"
        password
        caption="Password"
        placeholder="Password"
        required
        textContentType="newPassword"
        onSubmitEditing={() => void handleRegisterUser()}
      />
      <Text style={styles.terms}>
        By tapping "Continue", You agree to our <Text style={styles.strong}>Terms & Conditions</Text> and{' '}
        <Text style={styles.strong}>Privacy Policy.</Text>
      </Text>
      <CButton loading={isLoading} disabled={isLoading} onPress={() => void handleRegisterUser()}>
        Continue
      </CButton>
    </ScreenFrame>
  );
}

/**
 * Must stand above the style sheet, which reads it while the module loads. The component can use
 * `styles` from further up because it reads them only when it renders.
 */
const primary = colors.primary[600];

/**
 * Line heights are multiples of the scaled font size, so text spacing keeps its proportion when
 * `hp` gives a different size.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 28 },
  intro: { marginTop: hp(16), marginBottom: hp(24) },
  heading: { fontSize: hp(fontSize.hero), lineHeight: hp(fontSize.hero) * 1.25, fontWeight: '800', color: primary },
  lead: { marginTop: 8, fontSize: hp(fontSize.lead), lineHeight: hp(fontSize.lead) * 1.45, color: colors.text.muted },
  terms: {
    marginTop: hp(8),
    marginBottom: hp(20),
    fontSize: hp(fontSize.small),
    lineHeight: hp(fontSize.small) * 1.5,
    color: colors.text.body,
    textAlign: 'center',
  },
  strong: { fontWeight: '700', color: primary },
});

/** Registration under the name the rest of the product calls it by. */
/** @alias Kept for callers outside this code. */
export const PersonalInfoScreen = RegisterScreen;
