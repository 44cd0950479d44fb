import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { authColors } from '../../components/authColors';
import { CButton } from '../../components/CButton';
import { hp } from '../../utils/sizing';

type Props = {
  heading: [string, string];
  text: string;
  buttonLabel: string;
  onSubmit: () => void;
  loading: boolean;
  busy: RefObject<boolean>;
  /** The last step scrolls; the first two fill the screen. */
  scroll?: boolean;
  children: ReactNode;
};

/** The common page of the three recovery steps, with the layer that holds everything still while a request runs. */
export function RecoveryFrame({ heading, text, buttonLabel, onSubmit, loading, busy, scroll, children }: Props) {
  const navigation = useNavigation();

  // The layer stops touches; a swipe or the system back key must not leave mid-request either.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busy.current) e.preventDefault();
      }),
    [navigation, busy],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !loading });
  }, [navigation, loading]);

  const back = () => {
    if (!busy.current && navigation.canGoBack()) navigation.goBack();
  };

  const body = (
    <>
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10} style={styles.side}>
          <Ionicons name="chevron-back" size={hp(25)} color={authColors.textBlack} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Forgot Password
        </Text>
        <View style={styles.side} />
      </View>
      <View style={scroll ? styles.content : styles.centred}>
        <Text style={styles.heading}>
          {heading[0]}
          {'\n'}
          {heading[1]}
        </Text>
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
      <CButton rounded onPress={onSubmit} style={styles.button}>
        {buttonLabel}
      </CButton>
    </>
  );

  return (
    <View style={styles.root}>
      <SafeAreaView
        style={styles.page}
        edges={['top', 'bottom']}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        aria-hidden={loading}
      >
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {scroll ? (
            <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
              {body}
            </ScrollView>
          ) : (
            <View style={styles.filled}>{body}</View>
          )}
        </KeyboardAvoidingView>
      </SafeAreaView>
      {loading ? (
        <View style={styles.overlay} testID="loading-overlay" accessibilityViewIsModal aria-modal>
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={styles.overlayText}>Loading..</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: authColors.background },
  page: { flex: 1, backgroundColor: authColors.background },
  flex: { flex: 1 },
  filled: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  scrolled: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 52 },
  side: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontSize: hp(14), fontWeight: '600', color: authColors.textBlack },
  centred: { flex: 1, justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: hp(40), paddingBottom: hp(32) },
  heading: { fontSize: hp(34), lineHeight: hp(34) * 1.2, fontWeight: '900', color: themes.colors.primary[600] },
  text: { marginTop: hp(14), marginBottom: hp(28), fontSize: hp(16), lineHeight: hp(16) * 1.45, color: authColors.textBlack },
  button: { alignSelf: 'stretch' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: 14, color: '#FFFFFF', fontSize: hp(16), fontWeight: '600' },
});

/** The outlined field of the recovery steps; a caller's style is laid over the shared one. */
export function RecoveryInput({ style, ...props }: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      mode="outlined"
      outlineStyle={recoveryFieldStyles.outline}
      outlineColor="#DDE2EE"
      placeholderTextColor="#9AA1B2"
      activeOutlineColor={themes.colors.primary[500]}
      {...props}
      style={[recoveryFieldStyles.field, style]}
    />
  );
}

export const recoveryFieldStyles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF', fontSize: hp(15) },
  outline: { borderRadius: 14 },
  caption: { fontSize: hp(14), color: authColors.textLight, marginBottom: 8, fontWeight: '600' },
});
