/*
 * Shows a signed-in user a greeting, an identity status and three actions. Everything displayed
 * comes from the auth slice of the store, so a change there redraws the card without any local
 * state. Two of the buttons navigate to other signed-in screens, and the third dispatches the
 * logout and makes no navigation call of its own.
 */
import { Icon } from '../../app/icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { CButton } from '../../components/CButton';
import type { SignedInScreenProps } from '../../navigation/types';
import { logoutUser } from '../../services/logout';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hp } from '../../utils/sizing';

/**
 * Stands in for the dashboard until the tab container is built: a signed-in hub that reaches
 * the account screens and can sign out.
 */
export function InterimDashboard({ navigation }: SignedInScreenProps<'Dashboard'>) {
  // Used here for the logout alone; the other two buttons go through `navigation`.
  const dispatch = useAppDispatch();
  // May be absent, which is why the name below is read with optional chaining.
  const user = useAppSelector((s) => s.auth.user);
  // Drives the icon, its colour, the pill's background and the wording together, so the four
  // cannot disagree. It says that numbers were submitted, hence "Identity submitted" and not
  // "verified".
  const verified = useAppSelector((s) => s.auth.is_bvn_uploaded);
  // The type check comes before `trim`, since a first name that is not a string would have no such
  // method. " Ada " gives "Hello Ada, your account is ready", while a blank or absent name gives
  // "Your account is ready".
  const name = typeof user?.firstName === 'string' && user.firstName.trim() !== '' ? user.firstName.trim() : undefined;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Icon name="wallet-outline" size={28} color="#FFFFFF" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Dashboard
        </Text>
        <Text style={styles.line}>
          {name ? `Hello ${name}, your` : 'Your'} account is ready. The full dashboard is on its way.
        </Text>
        <View style={[styles.status, verified && styles.statusOn]}>
          <Icon
            name={verified ? 'shield-checkmark' : 'shield-outline'}
            size={16}
            color={verified ? colors.success.text : colors.secondary[400]}
          />
          <Text style={[styles.statusText, verified && styles.statusTextOn]}>
            {verified ? 'Identity submitted' : 'Identity not verified yet'}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <CButton onPress={() => navigation.navigate('ChangePassword')} style={styles.action}>
          Change password
        </CButton>
        <CButton variant="outlined" onPress={() => navigation.navigate('KYCUploadScreen')} style={styles.action}>
          Verify identity
        </CButton>
        <CButton variant="borderless" onPress={() => dispatch(logoutUser())} style={styles.action}>
          Log out
        </CButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * `space-between` on the screen pushes the card to the top and the buttons to the bottom. The
 * `...On` styles must come after their base style in the arrays, because the later entry wins;
 * when `verified` is false the entry is skipped. The badge is a circle because its radius of 26 is
 * half its side of 52, and the radius of 999 rounds the status pill fully at any height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24, paddingVertical: 16, justifyContent: 'space-between' },
  card: {
    marginTop: hp(40),
    padding: 24,
    borderRadius: 20,
    backgroundColor: colors.primary[100],
    alignItems: 'flex-start',
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primary[600],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: hp(26), fontWeight: '800', color: colors.secondary[500] },
  line: { marginTop: 8, fontSize: hp(15), lineHeight: hp(15) * 1.45, color: colors.secondary[400] },
  status: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.white,
  },
  statusOn: { backgroundColor: colors.success.surface },
  statusText: { fontSize: hp(13), fontWeight: '600', color: colors.secondary[400] },
  statusTextOn: { color: colors.success.text },
  actions: { gap: 12 },
  action: { alignSelf: 'stretch' },
});
