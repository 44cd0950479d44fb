/*
 * Stands between sign-in and the signed-in screens: it sets up a PIN when none is stored, and
 * otherwise asks for it or a fingerprint. The outer screen picks the view from the store, starts
 * the background load and owns the way out. Pad keys go through pure helpers that return the next
 * entry and judge it, while a hook counts wrong PINs and decides whether another try is allowed.
 * Storing a PIN flips the store's flag, so setup gives way to the lock, and only the lock can call
 * the unlock step.
 */
import { Icon } from '@/icons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, themes, touchTarget } from '@/theme';
import { biometrics } from '@/platform/biometrics';
import { showAlert } from '@/platform/alerts';
import { isState, type SignedInScreenProps } from '@/navigation/types';
import { logoutUser } from '@/services/logout';
import { addPin, appUnlocked } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import type { User } from '@/store/types';
import { hp } from '@/utils/sizing';
import { Keypad, PinDots } from './PinKeypad';
import { checkPin, dotsOf, PIN_LENGTH, press, type PadKey } from '@/domain/pinPad';
import { pinWaitLine, usePinAttempts } from './usePinAttempts';

const { primary, secondary } = themes.colors;
const avatar = require('../../../assets/images/avatar.png');

export const WRONG_PIN_MESSAGE = 'Wrong passcode please try again';
export const WRONG_PIN_SHOWN_MS = 2000;

function fullName(user: User | null): string {
  if (!user) return '';
  // Missing, empty or non-text parts are dropped before joining, so a user with only a first name
  // gets no stray space.
  const parts = [user.firstName, user.lastName].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.join(' ');
}

/** The route behind which every signed-in screen opens: PIN setup first, then the lock. */
export function AppAuthorizationScreen({ navigation, route }: SignedInScreenProps<'Authorize'>) {
  const dispatch = useAppDispatch();
  const isSetPincode = useAppSelector((s) => s.auth.isSetPincode);

  useEffect(() => {
    // Its own file, asked for once the lock is up: what it loads is for the screens behind the lock.
    // A failed fetch of it leaves the shortcuts and the identity status as last known, as a failed
    // request does.
    import('@/services/lockData').then(
      ({ loadLockData }) => dispatch(loadLockData()),
      () => console.warn('The lock could not load its data'),
    );
  }, [dispatch]);

  const then = route.params?.then;
  // Leaving through replace takes the lock off the stack, so back from the dashboard cannot return here.
  // In front of other screens (an address reloaded, a step back in the browser) it leads to them.
  const unlock = useCallback(() => {
    dispatch(appUnlocked());
    // A saved state that lists this route itself would bring the lock straight back, so it is
    // passed over for the dashboard. The cast is needed because isState checks the shape only at
    // run time.
    if (isState(then) && !then.routes.some((r) => r.name === 'Authorize'))
      navigation.reset(then as Parameters<typeof navigation.reset>[0]);
    else navigation.replace('Dashboard');
  }, [dispatch, navigation, then]);

  // The flag changes while this component stays mounted, so moving from setup to lock does not run
  // the load above again.
  return isSetPincode ? <LockView onUnlock={unlock} /> : <SetupView />;
}

function LockView({ onUnlock }: { onUnlock: () => void }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const pinCode = useAppSelector((s) => s.auth.pinCode);
  const [entered, setEntered] = useState('');
  const [wrong, setWrong] = useState(false);
  // The same digits as entered, readable at once. State seen by a key handler is that of its last
  // render, so two quick presses would both build on the old entry.
  const held = useRef('');
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True while the lock may still act. It turns false on unmount, on unlocking and on forced
  // sign-out, so late answers from the sensor or the prompt are ignored.
  const live = useRef(true);
  const prompting = useRef(false);
  const [sensorReady, setSensorReady] = useState(false);
  const pins = usePinAttempts();
  const { right } = pins;

  useEffect(() => {
    live.current = true;
    // Only the look depends on this; the key asks again when pressed.
    void biometrics.sensorKind().then((kind) => live.current && setSensorReady(kind === 'Biometrics'));
    return () => {
      live.current = false;
      clearTimeout(wrongTimer.current);
    };
  }, []);

  // The one exit for both PIN and fingerprint. Clearing live first makes it work once: if the PIN
  // matches while a prompt is open, a later accepted prompt returns here without unlocking again.
  // right() ends the run of wrong PINs before the navigation takes this view away.
  const leave = useCallback(() => {
    if (!live.current) return;
    live.current = false;
    right();
    onUnlock();
  }, [onUnlock, right]);

  const onKey = (key: PadKey) => {
    if (!pins.mayTry()) return;
    const next = press(held.current, key);
    // press hands back the same string when a key has no effect, such as delete on an empty entry,
    // so nothing is judged or counted.
    if (next === held.current) return;
    const outcome = checkPin(next, pinCode);
    if (outcome === 'match') {
      held.current = next;
      setEntered(next);
      leave();
      return;
    }
    if (outcome === 'wrong') {
      // All dots clear together with the message; the message's time starts again with each wrong PIN.
      held.current = '';
      setEntered('');
      // The hook reports that this wrong PIN ended the session. No message is started, and
      // clearing live keeps a fingerprint prompt that is still open from unlocking afterwards.
      if (pins.wrong() === 'signedOut') {
        live.current = false;
        return;
      }
      setWrong(true);
      // Without this, a second wrong PIN 1500 ms after the first would lose its message after 500
      // ms.
      clearTimeout(wrongTimer.current);
      wrongTimer.current = setTimeout(() => setWrong(false), WRONG_PIN_SHOWN_MS);
      return;
    }
    // Reached while the entry is still incomplete: it is neither right nor wrong yet, so it is
    // only kept and shown.
    held.current = next;
    setEntered(next);
  };

  const onFingerprint = async () => {
    // A second press while the sensor is being asked or the prompt is open does nothing, so
    // prompts do not stack.
    if (prompting.current) return;
    prompting.current = true;
    try {
      // Only the generic kind is offered here; a named sensor or none leaves the key inert.
      if ((await biometrics.sensorKind()) !== 'Biometrics') return;
      if (await biometrics.prompt('Confirm fingerprint')) leave();
    } finally {
      // Runs on refusal, early return and failure alike; otherwise the key would stay dead until
      // the lock is mounted again.
      prompting.current = false;
    }
  };

  // Signing out is the way to a new PIN: it clears the old one, and the next sign-in leads to
  // setup.
  const onForgot = () =>
    showAlert('Warning', 'You will be logout to reset your pin are you sure you want to continue', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => dispatch(logoutUser()) },
    ]);

  const name = fullName(user);
  return (
    <SafeAreaView style={styles.screen} testID="app-lock">
      <View style={styles.head}>
        <View style={styles.avatarRing}>
          <Image source={avatar} style={styles.avatar} accessibilityLabel="Profile picture" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Welcome Back
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.entry}>
        <PinDots dots={dotsOf(entered)} />
        <View style={styles.messageLine}>
          {pins.left > 0 ? (
            <Text style={styles.wrong} accessibilityLiveRegion="polite" testID="pin-wait">
              {pinWaitLine(pins.left)}
            </Text>
          ) : wrong ? (
            <Text style={styles.wrong} accessibilityLiveRegion="polite" accessibilityRole="alert">
              {WRONG_PIN_MESSAGE}
            </Text>
          ) : null}
        </View>
      </View>
      <Keypad
        onKey={onKey}
        extra={{ icon: 'finger-print', label: 'Use fingerprint', onPress: () => void onFingerprint(), dimmed: !sensorReady }}
      />
      <Pressable accessibilityRole="link" onPress={onForgot} hitSlop={10} style={styles.forgot}>
        <Text style={styles.forgotText}>Forgot PIN?</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Collects a new PIN and stores it only after a "Yes". Nothing here navigates: the stored PIN
 * makes the outer screen show the lock in its place.
 */
function SetupView() {
  const dispatch = useAppDispatch();
  const [entered, setEntered] = useState('');
  const held = useRef('');

  const set = (next: string) => {
    held.current = next;
    setEntered(next);
  };

  const onKey = (key: PadKey) => {
    const next = press(held.current, key);
    // Also stops a fifth digit: with four held the entry does not change, so the question is not
    // asked twice.
    if (next === held.current) return;
    set(next);
    if (next.length < PIN_LENGTH) return;
    // The answer uses the digits named in the question, since next is fixed for this press. "No
    // retry" empties both copies of the entry, ready for a new first digit.
    showAlert('Alert', `Are you sure you want to add ${next} as your pass code`, [
      { text: 'No retry', style: 'cancel', onPress: () => set('') },
      { text: 'Yes', onPress: () => dispatch(addPin(next)) },
    ]);
  };

  return (
    <SafeAreaView style={styles.screen} testID="pin-setup">
      <View style={styles.head}>
        <View style={styles.lockBadge}>
          <Icon name="lock-closed" size={hp(36)} color={primary[600]} accessibilityLabel="Padlock" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Setup a pass code
        </Text>
        <Text style={styles.hint}>Please type pass code you want to add</Text>
      </View>
      <View style={styles.entry}>
        <View style={styles.boxes} testID="passcode-digits">
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View key={i} style={[styles.box, i === entered.length && styles.boxNext, i < entered.length && styles.boxHeld]}>
              <Text style={styles.boxDigit}>{entered[i] ?? ''}</Text>
            </View>
          ))}
        </View>
      </View>
      <Keypad onKey={onKey} />
      <View style={styles.forgot} />
    </SafeAreaView>
  );
}

/**
 * Shared by the profile picture and the padlock badge, so the heads of both views match; half of
 * it as the radius makes each a circle.
 */
const AVATAR = hp(82);
const BOX = hp(54);

/**
 * messageLine has a fixed height even when empty, so a message that comes or goes does not shift
 * the pad. For forgot, if hp(24) gives 24 and the touch target is 44, the margin is -(44 - 24) / 2
 * = -10 above and below; Math.max stops it from turning positive on tall screens.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: hp(12),
  },
  head: { alignItems: 'center', paddingHorizontal: 24 },
  avatarRing: {
    padding: 4,
    borderRadius: AVATAR,
    backgroundColor: primary[100],
    marginBottom: hp(16),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  lockBadge: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: hp(16),
  },
  title: { fontSize: hp(22), lineHeight: hp(28), fontWeight: '700', color: secondary[700] },
  name: { marginTop: 6, fontSize: hp(15), color: colors.text.body },
  hint: { marginTop: 8, fontSize: hp(14), color: colors.text.body, textAlign: 'center' },
  entry: { alignItems: 'center', gap: hp(12) },
  messageLine: { height: hp(20), justifyContent: 'center' },
  wrong: { color: colors.danger.pin, fontSize: hp(13), fontWeight: '500' },
  boxes: { flexDirection: 'row', gap: hp(14) },
  box: {
    width: BOX,
    height: BOX * 1.15,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.line.box,
    backgroundColor: colors.surface.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: primary[500], backgroundColor: colors.white },
  boxHeld: { borderColor: primary[300], backgroundColor: primary[100] },
  boxDigit: { fontSize: hp(28), lineHeight: hp(34), fontWeight: '700', color: secondary[700] },
  // A 44-point box for the link, its overhang given back by the margin so the line sits as drawn.
  forgot: {
    minHeight: touchTarget,
    marginVertical: -Math.max(0, (touchTarget - hp(24)) / 2),
    justifyContent: 'center',
  },
  forgotText: { color: secondary[500], fontSize: hp(15), fontWeight: '600' },
});

/** The lock under the name the rest of the product calls it by. */
/** @alias Kept for callers outside this code. */
export const AppAuthorization = AppAuthorizationScreen;
