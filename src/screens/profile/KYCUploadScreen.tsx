/*
 * Collects a BVN and two optional numbers, uploads them and records the answer in the store.
 * Submitting validates the form, then runs the upload through the single-flight hook, whose
 * loading flag also drives the button. A failed upload shows a toast and stays on the form. A
 * successful one shows a toast, stores the returned record if it is a plain object, and goes to
 * the dashboard.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { CButton } from '../../components/CButton';
import { FormField } from '../../components/FormField';
import { rulesResolver } from '../../components/formRules';
import { useSingleFlight } from '../../components/useSingleFlight';
import { uploadKYCInfo } from '../../services/account';
import { bodyMessage, payloadOf } from '../../services/api';
import { toast } from '../../services/toast';
import { SET_BVN_STATUS } from '../../store/actionTypes';
import { useAppDispatch } from '../../store/hooks';
import { hp } from '../../utils/sizing';
import { initialKYCValue, kycValidationSchema, type KYCValues } from './kycForm';

/**
 * Kept outside the component so that renders reuse one resolver.
 */
const resolver = rulesResolver(kycValidationSchema);

export const UPLOAD_FAILED = 'An error occured while uploading BVN information';

/**
 * The captions tell the user which numbers may be left out, but the rules themselves live in
 * kycValidationSchema; a change to what is optional has to be made in both places.
 */
const fields: Array<{ name: keyof KYCValues; caption: string; placeholder: string }> = [
  { name: 'bvn', caption: 'BVN', placeholder: 'Enter BVN' },
  { name: 'nin', caption: 'NIN (Optional)', placeholder: 'Enter NIN' },
  { name: 'phone_number', caption: 'Phone Number (Optional)', placeholder: 'Enter Phone Number' },
];

/** Identity numbers for verification, shown under the route KYCUploadScreen. */
export function BVNUploadScreen() {
  // The loose parameter type accepts any string as a route name, so the compiler will not catch a
  // misspelt or renamed route in this component.
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const dispatch = useAppDispatch();
  // Mode all validates on change and on blur, so errors may exist before the user should see them;
  // the helper below holds them back.
  const { control, handleSubmit, formState } = useForm<KYCValues>({ defaultValues: initialKYCValue, resolver, mode: 'all' });
  // A field's error stays hidden until the field has lost focus once or a submit has been tried.
  // Typing 1234567890 as BVN shows nothing at first; leaving the field brings up the message about
  // 11 digits. After a first submit, untouched fields show their errors too.
  const shown = (name: keyof KYCValues) =>
    formState.touchedFields[name] || formState.submitCount > 0 ? formState.errors[name]?.message : undefined;
  const { loading, run } = useSingleFlight();

  const handleSubmitBVN = handleSubmit(async (values) => {
    // Values are passed as the form holds them: an optional number left blank is not removed here.
    const res = await run(() => uploadKYCInfo({ bvn: values.bvn, nin: values.nin, phone_number: values.phone_number }));
    // With no result there is nothing to report, so the handler ends without a toast and without
    // leaving the form.
    if (!res) return;
    if (!res.ok) {
      // Only the server's own sentence is worth showing here; a failure class means nothing to the user.
      toast.error(bodyMessage(res) || UPLOAD_FAILED);
      return;
    }
    // The upload counts as done from here on: the toast and the move to the dashboard do not
    // depend on what the payload looks like.
    toast.success('BVN information uploaded successfully');
    const identity = payloadOf(res);
    // typeof gives object for null and for arrays as well, so both are excluded by name. Without
    // these checks such a payload would be dispatched as the identity record; with them the store
    // keeps what it had.
    if (typeof identity === 'object' && identity !== null && !Array.isArray(identity)) {
      dispatch({ type: SET_BVN_STATUS, payload: identity });
    }
    navigation.navigate('Dashboard');
  });

  // The numeric keyboard is a convenience and does not stop pasted text, so the digit rules are
  // still needed. Taps marked as handled let Submit react while the keyboard is open, instead of
  // the first tap just closing it. The back button checks canGoBack first, so it does nothing when
  // there is no earlier screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.top}>
          <IconButton
            icon="chevron-back"
            mode="contained"
            containerColor={themes.colors.primary[600]}
            iconColor="#FFFFFF"
            size={22}
            accessibilityLabel="Go back"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
            style={styles.back}
          />
        </View>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            Upload BVN
          </Text>
          <Text style={styles.lead}>Please upload your BVN information</Text>
          <View style={styles.form}>
            {fields.map(({ name, caption, placeholder }) => (
              <Controller
                key={name}
                control={control}
                name={name}
                render={({ field }) => (
                  <FormField
                    caption={caption}
                    placeholder={placeholder}
                    keyboardType="numeric"
                    value={field.value}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    error={shown(name)}
                  />
                )}
              />
            ))}
          </View>
          <CButton loading={loading} onPress={() => void handleSubmitBVN()} style={styles.submit}>
            Submit
          </CButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The page grows to fill the scroll view when the form is short, and the heading's line height
 * follows its scaled font size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  back: { margin: 0 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 28 },
  heading: { marginTop: hp(16), fontSize: hp(26), lineHeight: hp(26) * 1.25, fontWeight: '800', color: themes.colors.secondary[500] },
  lead: { marginTop: 6, fontSize: hp(15), color: '#7A8194' },
  form: { marginTop: hp(28), marginBottom: hp(12) },
  submit: { marginTop: hp(8) },
});
