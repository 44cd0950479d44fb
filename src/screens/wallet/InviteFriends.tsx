/*
 * Loads the referral programme once on mounting and shows either the user's code with a copy
 * button or a closed notice. A spinner holds the place until the request ends, whether it succeeds
 * or fails. Copying starts a 2000 ms rest period in which the button is disabled and a snackbar is
 * visible; a ref guards that period and state draws it. Leaving the screen cancels both the
 * pending reply's effect and the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Portal, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import { CButton } from '@/components/CButton';
import { HeaderBack } from '@/components/HeaderBack';
import { NO_REFERRAL, referralTexts, type Referral } from '@/domain/referral';
import type { SignedInScreenProps } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { getReferelProgram } from '@/services/account';
import { useAppSelector } from '@/hooks/store';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { useAppDispatch } from '@/hooks/store';

/** How long "Copied Success" stays and the button rests after a copy. */
const COPIED_MS = 2000;

/** The user's referral code and the programme's terms. */
export function InviteFriends(_props: SignedInScreenProps<'InviteFriends'>) {
  const dispatch = useAppDispatch();
  // Doubles as the referral code: this is what is displayed and copied, not a code from the
  // server's reply.
  const username = useAppSelector((s) => s.auth.user?.username) ?? '';
  // Starts as the no-programme value, which therefore also serves as the result of a failed
  // request.
  const [referral, setReferral] = useState<Referral>(NO_REFERRAL);
  const [loading, setLoading] = useState(true);
  const [copied, setCopied] = useState(false);
  // Non-null exactly while a copy is resting. It is a ref because a press must see the change at
  // once, whereas the copied state reaches the handler with the next render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off so that a late reply sets no
    // state on a screen that has gone.
    let live = true;
    void dispatch(getReferelProgram()).then((res) => {
      if (!live) return;
      // On failure the referral keeps its initial value and loading still ends, so the user gets
      // the closed face instead of an endless spinner.
      if (res.ok) setReferral(res.data);
      setLoading(false);
    });
    // The timer is cleared too, since leaving within 2000 ms of a copy would otherwise let it fire
    // after unmounting.
    return () => {
      live = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [dispatch]);

  // Copies the user name and opens the rest period. The guard ignores further presses instead of
  // extending the period, so it ends 2000 ms after the first press.
  const copy = () => {
    // A press that lands before the button shows itself disabled copies nothing more.
    if (timer.current) return;
    setCopied(true);
    void clipboard.copy(username);
    // Emptying the ref is what lets the next press through; resetting copied restores the label,
    // enables the button and hides the snackbar. Both have to happen together, or the button would
    // look ready and ignore presses.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  // Derived on each render from the current referral, so heading and text cannot drift apart from
  // the status drawn above them.
  const { heading, text } = referralTexts(referral);
  // The snackbar's visibility follows copied alone, which is why its onDismiss does nothing: the
  // timer in copy is what closes it. It sits in a Portal so that it is drawn above the screen's
  // content.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="invite-friends">
      <HeaderBack title="Refer & Earn" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary[600]} />
          <Text style={styles.wait}>Loading...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.card}>
            {referral.status ? (
              <Icon name="gift" size={hp(72)} color={colors.status.success} testID="referral-open" />
            ) : (
              <Icon name="sad-outline" size={hp(72)} color={colors.status.failed} testID="referral-closed" />
            )}
            {referral.status ? (
              <View style={styles.code}>
                <Text style={styles.codeLabel}>Your Code</Text>
                <Text style={styles.codeText} selectable>
                  {username}
                </Text>
                <CButton onPress={copy} disabled={copied} style={styles.copy}>
                  {copied ? 'Copied Success' : 'Copy'}
                </CButton>
              </View>
            ) : null}
            <Divider style={styles.divider} />
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        </ScrollView>
      )}
      <Portal>
        <Snackbar visible={copied} onDismiss={() => undefined} duration={COPIED_MS}>
          Referral code has been copied
        </Snackbar>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page.list },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  wait: { fontSize: hp(fontSize.body), color: colors.text.body },
  page: { alignItems: 'center', paddingVertical: spacing.xl },
  card: {
    width: '90%',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  code: { alignSelf: 'stretch', alignItems: 'center', gap: spacing.sm },
  codeLabel: { fontSize: hp(fontSize.body), color: colors.text.muted },
  codeText: { fontSize: hp(fontSize.hero), fontWeight: '600', color: colors.text.strong },
  copy: { alignSelf: 'stretch' },
  divider: { alignSelf: 'stretch', marginVertical: spacing.sm },
  heading: { fontSize: hp(fontSize.subtitle), fontWeight: '700', color: colors.text.strong, textAlign: 'center' },
  text: { fontSize: hp(fontSize.body), color: colors.text.body, textAlign: 'center' },
});
