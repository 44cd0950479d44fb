/*
 * Shows a full-window picture with a white panel over its lower edge, where two buttons lead to
 * login or registration. The screen keeps no state; it only reads the window size and the
 * safe-area insets and navigates by route name.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { CButton } from '@/components/CButton';
import { hp } from '@/utils/sizing';

const picture = require('../../../assets/images/welcome.jpg');

/**
 * `ParamListBase` accepts any route name, so the compiler will not notice if `Login` or `Register`
 * is renamed in the route table.
 */
type Props = NativeStackScreenProps<ParamListBase>;

export function WelcomeScreen({ navigation }: Props) {
  // The hook renders the screen again when the window changes, so the picture follows a rotation
  // or resize. `cover` keeps its proportions and crops what does not fit.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="welcome">
      <Image
        source={picture}
        resizeMode="cover"
        style={[styles.picture, { width, height }]}
        alt="Welcome picture"
        accessibilityLabel="Welcome picture"
      />
      <View style={[styles.panel, { paddingBottom: insets.bottom + hp(20) }]}>
        <CButton rounded onPress={() => navigation.navigate('Login')}>
          Log in
        </CButton>
        <CButton
          variant="text"
          onPress={() => navigation.navigate('Register')}
          style={styles.textButton}
          labelStyle={styles.textLabel}
        >
          Don't have an account?
        </CButton>
      </View>
    </View>
  );
}

/**
 * Picture and panel are both absolute, and the panel lies on top because it is rendered later. It
 * has no fixed height: its content and the bottom inset, added inline, decide how much of the
 * picture it hides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary[500] },
  picture: { position: 'absolute', top: 0, left: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: hp(28),
    paddingHorizontal: 24,
    gap: hp(10),
  },
  textButton: { alignSelf: 'center' },
  textLabel: { fontSize: hp(16), fontWeight: '300', color: colors.primary[600] },
});

/** @alias Kept for callers outside this code. */
export const Welcome = WelcomeScreen;
