import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { CButton } from '../../components/CButton';
import { FormField } from '../../components/FormField';
import { rulesResolver } from '../../components/formRules';
import { HeaderBack } from '../../components/HeaderBack';
import { PasswordField } from '../../components/PasswordField';
import { signIn } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hp } from '../../utils/sizing';
import { initialLoginValue, loginValidationSchema, toCredentials, type LoginValues } from './loginForm';

const resolver = rulesResolver(loginValidationSchema);

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  const { control, handleSubmit, formState } = useForm<LoginValues>({
    defaultValues: initialLoginValue,
    resolver,
    mode: 'all',
  });
  // A field's message waits until the field has been left or a submit was tried.
  const shown = (name: keyof LoginValues) =>
    formState.touchedFields[name] || formState.submitCount > 0 ? formState.errors[name]?.message : undefined;

  const handleLoginUser = handleSubmit(async (values) => {
    if (isLoading) return;
    // The root navigator moves on by itself once a token is held.
    await dispatch(signIn(toCredentials(values)));
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <HeaderBack onBackPress={() => navigation.canGoBack() && navigation.goBack()} />
          <View style={styles.intro}>
            <Text style={styles.heading} accessibilityRole="header">
              Let's Sign you in.
            </Text>
            <Text style={styles.welcome}>Welcome Back.</Text>
          </View>

          <Controller
            control={control}
            name="username"
            render={({ field }) => (
              <FormField
                caption="Username"
                icon="person-outline"
                placeholder="Username"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={shown('username')}
                textContentType="username"
                returnKeyType="next"
              />
            )}
          />
          <Controller
            control={control}
            name="password"
            render={({ field }) => (
              <PasswordField
                caption="Password"
                placeholder="Password"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={shown('password')}
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={() => void handleLoginUser()}
              />
            )}
          />
          <Pressable
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            style={styles.forgot}
            hitSlop={8}
          >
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
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const primary = themes.colors.primary[600];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  intro: { marginTop: hp(24), marginBottom: hp(36) },
  heading: { fontSize: hp(30), lineHeight: hp(30) * 1.25, fontWeight: '800', color: primary },
  welcome: { marginTop: 6, fontSize: hp(18), color: themes.colors.primary[500] },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { fontSize: hp(14), fontWeight: '700', color: primary },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: hp(150) },
  registerLine: { alignSelf: 'center', paddingVertical: 8, marginBottom: 12 },
  small: { fontSize: hp(15), color: '#5B6275', textAlign: 'center' },
  strong: { fontWeight: '700', color: primary },
});
