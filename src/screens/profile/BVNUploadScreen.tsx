/*
 * Collects up to three identity numbers, validates them and uploads them. Submitting runs the
 * schema first, then a guard that lets one upload run at a time, and then the request itself. A
 * failure shows a toast and leaves the form as it is. A success shows a toast, records the
 * returned status in the store when there is one, and goes to the dashboard.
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
import { uploadKYCInfo } from '@/services/account';
import { toast } from '@/services/toast';
import { setBvnStatus } from '@/store/actions';
import { useAppDispatch } from '@/hooks/store';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';
import { initialKYCValue, kycValidationSchema, type KYCValues } from '@/domain/identityNumbers';

/**
 * Built once at module level, since the schema does not depend on props or state.
 */
const resolver = zodResolver(kycValidationSchema);

/**
 * Fallback notice for failures that bring no sentence from the server.
 */
const UPLOAD_FAILED = 'An error occured while uploading BVN information';

/**
 * The order here is the order on screen. `name` must be a key of the form values, so a field the
 * schema does not know fails to compile.
 */
const fields: Array<{ name: keyof KYCValues; caption: string; placeholder: string }> = [
  { name: 'bvn', caption: 'BVN', placeholder: 'Enter BVN' },
  { name: 'nin', caption: 'NIN (Optional)', placeholder: 'Enter NIN' },
  { name: 'phone_number', caption: 'Phone Number (Optional)', placeholder: 'Enter Phone Number' },
];

/** Identity numbers for verification, shown under the route KYCUploadScreen. */
export function BVNUploadScreen({ navigation }: SignedInScreenProps<'KYCUploadScreen'>) {
  const dispatch = useAppDispatch();
  // Mode `all` validates on change as well as on blur; the fields' `show="left"` holds the message
  // back until the field has been left.
  const { control, handleSubmit } = useForm<KYCValues>({ defaultValues: initialKYCValue, resolver, mode: 'all' });
  // `loading` drives the button's busy look, while `run` is what keeps a second upload from
  // starting.
  const { loading, run } = useSingleFlight();

  // The callback runs only with values that passed the schema; otherwise the field messages appear
  // and nothing is sent. Both the button and the keyboard's submit on the last field come through
  // here.
  const handleSubmitBVN = handleSubmit(async (values) => {
    const res = await run(() => dispatch(uploadKYCInfo({ bvn: values.bvn, nin: values.nin, phone_number: values.phone_number })));
    // No result means there is no upload to report on, as with a press while another is running.
    // The call ends without a toast or navigation.
    if (!res) return;
    if (!res.ok) {
      // Only the server's own sentence is worth showing here; a failure class means nothing to the user.
      toast.error(res.serverMessage || UPLOAD_FAILED);
      // Stays on the form, so the values typed remain available for another try.
      return;
    }
    toast.success('BVN information uploaded successfully');
    // An answer without a payload is still a success: the stored status stays as it was and the
    // user is taken on.
    if (res.data) dispatch(setBvnStatus(res.data));
    navigation.navigate('Dashboard');
  });

  return (
    <ScreenFrame header={<HeaderBack look="filled" />} contentStyle={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        Upload BVN
      </Text>
      <Text style={styles.lead}>Please upload your BVN information</Text>
      <View style={styles.form}>
        {fields.map(({ name, caption, placeholder }) => (
          <ControlledField
            key={name}
            control={control}
            name={name}
            show="left"
            caption={caption}
            placeholder={placeholder}
            keyboardType="numeric"
            onSubmitEditing={name === 'phone_number' ? () => void handleSubmitBVN() : undefined}
          />
        ))}
      </View>
      <CButton loading={loading} onPress={() => void handleSubmitBVN()} style={styles.submit}>
        Submit
      </CButton>
    </ScreenFrame>
  );
}

/**
 * The heading's line height is derived from its scaled font size, so the two grow together.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 28, paddingTop: 0 },
  heading: {
    marginTop: hp(16),
    fontSize: hp(fontSize.heading),
    lineHeight: hp(fontSize.heading) * 1.25,
    fontWeight: '800',
    color: colors.secondary[500],
  },
  lead: { marginTop: 6, fontSize: hp(fontSize.lead), color: colors.text.muted },
  form: { marginTop: hp(28), marginBottom: hp(12) },
  submit: { marginTop: hp(8) },
});
