import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themes } from '../../app/theme';
import { biometrics } from '../../platform/biometrics';
import { showAlert } from '../../platform/alerts';
import { getKYCInfo } from '../../services/account';
import { payloadOf } from '../../services/api';
import { getUserAccounts } from '../../services/wallet';
import { ADD_PIN, SET_BVN_STATUS, UPDATE_PROVIDERS, USER_LOGOUT } from '../../store/actionTypes';
import { TOP_PROVIDERS_KEY } from '../../store/AppConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { storage } from '../../store/storage';
import type { User } from '../../store/types';
import { responsiveHeight } from '../../utils';
import { Keypad, PinDots } from './PinKeypad';
import { checkPin, dotsOf, PIN_LENGTH, press, type PadKey } from './pinPad';
import { topProvidersFrom } from './topProviders';

const { primary, secondary } = themes.colors;
const avatar = require('../../../assets/images/avatar.png');

export const WRONG_PIN_MESSAGE = 'Wrong passcode please try again';
export const WRONG_PIN_SHOWN_MS = 2000;

type Props = NativeStackScreenProps<ParamListBase>;

function fullName(user: User | null): string {
  if (!user) return '';
  const parts = [user.firstName, user.lastName].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.join(' ');
}

/** The route behind which every signed-in screen opens: PIN setup first, then the lock. */
export function AppAuthorizationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const isSetPincode = useAppSelector((s) => s.auth.isSetPincode);

  useEffect(() => {
    void (async () => {
      const providers = topProvidersFrom(await storage.get(TOP_PROVIDERS_KEY));
      // An unreadable map leaves the shortcuts as they were.
      if (providers) dispatch({ type: UPDATE_PROVIDERS, payload: providers });
      else console.warn('The stored top providers could not be read');
      void dispatch(getUserAccounts());
      const kyc = await getKYCInfo();
      if (kyc.ok) {
        const record = payloadOf(kyc);
        if (typeof record === 'object' && record !== null) dispatch({ type: SET_BVN_STATUS, payload: record });
      }
    })();
  }, [dispatch]);

  // Leaving through replace takes the lock off the stack, so back from the dashboard cannot return here.
  const unlock = useCallback(() => navigation.replace('Dashboard'), [navigation]);

  return isSetPincode ? <LockView onUnlock={unlock} /> : <SetupView />;
}

function LockView({ onUnlock }: { onUnlock: () => void }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const pinCode = useAppSelector((s) => s.auth.pinCode);
  const [entered, setEntered] = useState('');
  const [wrong, setWrong] = useState(false);
  const held = useRef('');
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);
  const prompting = useRef(false);
  const [sensorReady, setSensorReady] = useState(false);

  useEffect(() => {
    live.current = true;
    // Only the look depends on this; the key asks again when pressed.
    void biometrics.sensorKind().then((kind) => live.current && setSensorReady(kind === 'Biometrics'));
    return () => {
      live.current = false;
      clearTimeout(wrongTimer.current);
    };
  }, []);

  const leave = useCallback(() => {
    if (!live.current) return;
    live.current = false;
    onUnlock();
  }, [onUnlock]);

  const onKey = (key: PadKey) => {
    const next = press(held.current, key);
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
      setWrong(true);
      clearTimeout(wrongTimer.current);
      wrongTimer.current = setTimeout(() => setWrong(false), WRONG_PIN_SHOWN_MS);
      return;
    }
    held.current = next;
    setEntered(next);
  };

  const onFingerprint = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      // Only the generic kind is offered here; a named sensor or none leaves the key inert.
      if ((await biometrics.sensorKind()) !== 'Biometrics') return;
      if (await biometrics.prompt('Confirm fingerprint')) leave();
    } finally {
      prompting.current = false;
    }
  };

  const onForgot = () =>
    showAlert('Warning', 'You will be logout to reset your pin are you sure you want to continue', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => dispatch({ type: USER_LOGOUT }) },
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
          {wrong ? (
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
    if (next === held.current) return;
    set(next);
    if (next.length < PIN_LENGTH) return;
    showAlert('Alert', `Are you sure you want to add ${next} as your pass code`, [
      { text: 'No retry', style: 'cancel', onPress: () => set('') },
      { text: 'Yes', onPress: () => dispatch({ type: ADD_PIN, payload: { passcode: next } }) },
    ]);
  };

  return (
    <SafeAreaView style={styles.screen} testID="pin-setup">
      <View style={styles.head}>
        <View style={styles.lockBadge}>
          <Ionicons name="lock-closed" size={responsiveHeight(36)} color={primary[600]} accessibilityLabel="Padlock" />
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

const AVATAR = responsiveHeight(82);
const BOX = responsiveHeight(54);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: responsiveHeight(12),
  },
  head: { alignItems: 'center', paddingHorizontal: 24 },
  avatarRing: {
    padding: 4,
    borderRadius: AVATAR,
    backgroundColor: primary[100],
    marginBottom: responsiveHeight(16),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  lockBadge: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: responsiveHeight(16),
  },
  title: { fontSize: responsiveHeight(22), lineHeight: responsiveHeight(28), fontWeight: '700', color: secondary[700] },
  name: { marginTop: 6, fontSize: responsiveHeight(15), color: '#5B6478' },
  hint: { marginTop: 8, fontSize: responsiveHeight(14), color: '#5B6478', textAlign: 'center' },
  entry: { alignItems: 'center', gap: responsiveHeight(12) },
  messageLine: { height: responsiveHeight(20), justifyContent: 'center' },
  wrong: { color: '#D92D20', fontSize: responsiveHeight(13), fontWeight: '500' },
  boxes: { flexDirection: 'row', gap: responsiveHeight(14) },
  box: {
    width: BOX,
    height: BOX * 1.15,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#D5DAE6',
    backgroundColor: '#F8F9FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: primary[500], backgroundColor: '#FFFFFF' },
  boxHeld: { borderColor: primary[300], backgroundColor: primary[100] },
  boxDigit: { fontSize: responsiveHeight(28), lineHeight: responsiveHeight(34), fontWeight: '700', color: secondary[700] },
  forgot: { minHeight: responsiveHeight(24), justifyContent: 'center' },
  forgotText: { color: secondary[500], fontSize: responsiveHeight(15), fontWeight: '600' },
});

/** The lock under the name the rest of the product calls it by. */
export const AppAuthorization = AppAuthorizationScreen;
