/*
 * Lays out a recovery step (back header, two-line heading, text, the step's own fields, submit
 * button) and locks the page while a request runs. The lock has two inputs owned by the caller:
 * `loading` drives what is rendered, and the `busy` ref is read at the moment someone tries to
 * leave. The frame never sets either one, so the caller must keep them in step.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { authColors } from '@/theme/authColors';
import { CButton } from '@/components/CButton';
import { HeaderBack } from '@/components/HeaderBack';
import { hp } from '@/utils/sizing';

type Props = {
  heading: [string, string];
  text: string;
  buttonLabel: string;
  onSubmit: () => void;
  loading: boolean;
  /**
   * A ref rather than state, so handlers see the current value without waiting for a render. Clear
   * it before removing this screen after a request, or the `beforeRemove` listener cancels that
   * navigation too.
   */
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
        // `busy` is read when the event fires, so the listener need not be attached again for each
        // request. `addListener` returns its unsubscribe function, which the effect hands back as
        // its cleanup.
        if (busy.current) e.preventDefault();
      }),
    [navigation, busy],
  );
  // The layout effect updates the gesture option before the new state is painted, so the swipe is
  // switched off together with the overlay's appearance and on again when loading ends.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !loading });
  }, [navigation, loading]);

  // Does nothing when there is no earlier screen to return to.
  const back = () => {
    if (!busy.current && navigation.canGoBack()) navigation.goBack();
  };

  // Shared by both containers below. Changing `scroll` on a mounted frame swaps the parent element
  // type, which remounts the children and drops their local state.
  const body = (
    <>
      <HeaderBack look="chevron" title="Forgot Password" onBackPress={back} />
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

  // The overlay is a sibling of the safe area, not a child, so it also covers the insets and stays
  // readable to assistive technology while the page beneath is hidden from it. With `handled`, a
  // tap on the button works at once even when the keyboard is open.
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

/**
 * `flexGrow` in the scrolling variant lets short content fill the screen and long content exceed
 * it. The overlay sets `elevation` as well as `zIndex` because Android also orders views by
 * elevation.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: authColors.background },
  page: { flex: 1, backgroundColor: authColors.background },
  flex: { flex: 1 },
  filled: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  scrolled: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  centred: { flex: 1, justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: hp(40), paddingBottom: hp(32) },
  heading: { fontSize: hp(34), lineHeight: hp(34) * 1.2, fontWeight: '900', color: colors.primary[600] },
  text: { marginTop: hp(14), marginBottom: hp(28), fontSize: hp(16), lineHeight: hp(16) * 1.45, color: authColors.textBlack },
  button: { alignSelf: 'stretch' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.layer.busy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: 14, color: colors.white, fontSize: hp(16), fontWeight: '600' },
});

export const recoveryFieldStyles = StyleSheet.create({
  caption: { fontSize: hp(14), color: colors.text.recoveryCaption, marginBottom: 8, fontWeight: '600' },
});
