/*
 * Shows the sign-in form and dispatches the credentials once they pass validation. The form
 * library holds the field values and checks them against the schema, while the loading flag comes
 * from the store and drives both the button and the guard against a repeated submit. The button
 * and the password field's keyboard action share one submit handler. The handler doesn't navigate
 * or read the result of the dispatch; only the two links navigate from here.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { ControlledField } from '@/components/ControlledField';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { initialLoginValue, loginValidationSchema, toCredentials, type LoginValues } from '@/domain/credentials';
import type { SignedOutScreenProps } from '@/navigation/types';
import { signIn } from '@/services/account';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { colors, fontSize, touchTarget } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * Built once for the module, as it depends on nothing from a render.
 */
const resolver = zodResolver(loginValidationSchema);

export function LoginScreen({ navigation }: SignedOutScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  // Kept in the store rather than in the screen, so it reflects the sign-in state of the app and
  // not just a press made here.
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  // Mode 'all' validates on both change and blur, so an error can clear while the user is still
  // typing.
  const { control, handleSubmit } = useForm<LoginValues>({ defaultValues: initialLoginValue, resolver, mode: 'all' });

  // handleSubmit validates first and calls this function only with valid values; on invalid input
  // it fills in the field errors and nothing is dispatched.
  const handleLoginUser = handleSubmit(async (values) => {
    // Stops a second request from either way of submitting, since the keyboard action doesn't pass
    // through the button and its loading state.
    if (isLoading) return;
    // The root navigator moves on by itself once a token is held.
    await dispatch(signIn(toCredentials(values)));
  });

  return (
    <ScreenFrame>
      <HeaderBack />
      <View style={styles.intro}>
        <Text style={styles.heading} accessibilityRole="header">
          Let's Sign you in.
        </Text>
        <Text style={styles.welcome}>Welcome Back.</Text>
      </View>

      <ControlledField
        control={control}
        name="username"
        show="left"
        caption="Username"
        icon="person-outline"
        placeholder="Username"
        textContentType="username"
        returnKeyType="next"
      />
      <ControlledField
        control={control}
        name="password"
        show="left"
        password
        caption="Password"
        placeholder="Password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void handleLoginUser()}
      />
      <Pressable onPress={() => navigation.navigate('ForgotPassword')} accessibilityRole="link" style={styles.forgot} hitSlop={8}>
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>

      <View style={styles.bottom}>
        <Pressable onPress={() => navigation.navigate('Register')} accessibilityRole="link" style={styles.registerLine}>
          <Text style={styles.small}>
            Don't have an Account? <Text style={styles.strong}>Register.</Text>
          </Text>
        </Pressable>
        <CButton loading={isLoading} onPress={() => void handleLoginUser()}>
          Sign In
        </CButton>
      </View>
    </ScreenFrame>
  );
}

const primary = colors.primary[600];

// The two links are lines of text; each pressable box reaches past its text by padding that the
// negative margin gives back, so a thumb gets 44 points and the lines sit where they always did.
const FORGOT_OUTSET = 9;
/**
 * The outset cancels itself out: above the line, 8 + 5 of padding less 5 of margin leaves 8; below
 * it, 13 of padding plus a margin of 12 - 5 leaves 20. Change the constant, not one of its uses,
 * or the line moves.
 */
const REGISTER_OUTSET = 5;

/**
 * For the forgot link, 4 + 9 of padding less 9 of margin leaves 4 on each side. minHeight sets the
 * floor for both links, and justifyContent centres the text when that floor is taller than the
 * padded line. The bottom block grows into free height and keeps its content at the end, with
 * paddingTop as the least gap above it.
 */
const styles = StyleSheet.create({
  intro: { marginTop: hp(24), marginBottom: hp(36) },
  heading: { fontSize: hp(fontSize.display), lineHeight: hp(fontSize.display) * 1.25, fontWeight: '800', color: primary },
  welcome: { marginTop: 6, fontSize: hp(fontSize.subtitle), color: colors.text.accent },
  forgot: {
    alignSelf: 'flex-end',
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: 4 + FORGOT_OUTSET,
    marginVertical: -FORGOT_OUTSET,
  },
  forgotText: { fontSize: hp(fontSize.body), fontWeight: '700', color: primary },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: hp(150) },
  registerLine: {
    alignSelf: 'center',
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: 8 + REGISTER_OUTSET,
    marginTop: -REGISTER_OUTSET,
    marginBottom: 12 - REGISTER_OUTSET,
  },
  small: { fontSize: hp(fontSize.lead), color: colors.text.body, textAlign: 'center' },
  strong: { fontWeight: '700', color: primary },
});
