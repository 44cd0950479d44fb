/*
 * Shows the signed-in user's details, the state of the identity check and the ways to other
 * screens. Name, phone and e-mail are read from the user record in the store and pass through a
 * filter that blanks anything that is not text. The identity status is also read from the store,
 * and a refresh is dispatched when the screen gains focus, so the row first shows the stored
 * status and changes if the store does. Logging out is dispatched from here, without navigation of
 * its own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import { CButton } from '@/components/CButton';
import { HeaderBack } from '@/components/HeaderBack';
import type { SignedInScreenProps } from '@/navigation/types';
import { IDENTITY_WORDS, type IdentityStatus } from '@/domain/identity';
import { logoutUser } from '@/services/logout';
import { refreshIdentity } from '@/services/account';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const profileIcon = require('../../../assets/images/profile-icon.png');

/**
 * Side of the square picture box; half of it, 52, is the corner radius that makes the box a
 * circle.
 */
const AVATAR = 104;

/** A member of the user record as text to show; anything else leaves its place blank. */
const shown = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The label doubles as the end of the testID, as in 'profile-Email Address', so rewording a label
 * also changes the id that tests look up.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {/* Long addresses wrap rather than lose their end: the user must be able to read them whole. */}
      <Text style={styles.rowValue} testID={`profile-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** A row that leads somewhere: its label, what it says of itself, and a chevron; none when it leads nowhere. */
function LinkRow({ label, value, onPress, testID }: { label: string; value?: string; onPress?: () => void; testID: string }) {
  // Shared by both forms of the row, so the label and value look the same whether or not it can be
  // pressed.
  const body = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.linkEnd}>{value ? <Text style={styles.linkValue}>{value}</Text> : null}</View>
    </>
  );
  // Leaving out onPress is what makes a row final: it gets the success checkmark and no button
  // role. Do not omit it for a row that is merely unavailable, since it would look completed. The
  // accessible flag makes a screen reader treat the row as one element, read as 'Verify identity,
  // Verified'.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID} accessible accessibilityLabel={value ? `${label}, ${value}` : label}>
        {body}
        <Icon name="checkmark-circle" size={20} color={colors.status.success} />
      </View>
    );
  }
  // The label is built by hand so that the value is spoken with it; a row without a value, such as
  // Refer & Earn, is announced by its label alone.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      testID={testID}
      style={({ pressed }) => [styles.row, styles.linkRow, pressed && styles.linkPressed]}
    >
      {body}
      <Icon name="chevron-forward" size={18} color={colors.iconTint.field} />
    </Pressable>
  );
}

/** The signed-in user's details as the server returned them at sign-in, the change of password and logging out. */
export function Profile({ navigation }: SignedInScreenProps<'Profile'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  // Once loading the picture has failed, the letters stay until the screen is mounted anew;
  // nothing sets this back to false.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The optional access covers a missing user record: all texts then become empty strings and the
  // screen still renders.
  const firstName = shown(user?.firstName);
  // The name and user name stand or fall with the first name.
  const fullName = firstName !== '' ? `${firstName} ${shown(user?.lastName)}` : '';
  // A record with user name ngozi but an empty first name shows no user name either.
  const username = firstName !== '' ? shown(user?.username) : '';
  // Not kept in local state, so a change made elsewhere, such as after an upload, shows here
  // without extra wiring.
  const identity: IdentityStatus = useAppSelector((s) => s.auth.kycStatus);

  // The check moves on at the operator's side (sent, then passed), so it is asked for on each visit.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: useFocusEffect runs again whenever it receives a new
      // function while the screen is focused, so an inline one would send a request after every
      // render. The promise is not awaited, and the screen stays usable in the meantime.
      void dispatch(refreshIdentity());
    }, [dispatch]),
  );

  // The two buttons sit outside the scroll view, so they remain in reach however long the details
  // grow. The identity row gets its word from IDENTITY_WORDS and loses its onPress at verified,
  // which turns it into the final form of LinkRow. The picture's onError is what switches to the
  // letters.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack title="Profile" />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.avatar}>
          {pictureFailed ? (
            <Text style={styles.avatarText}>AV</Text>
          ) : (
            <Image
              source={profileIcon}
              style={styles.avatarPicture}
              accessibilityLabel="Profile picture"
              onError={() => setPictureFailed(true)}
            />
          )}
        </View>
        <Text style={styles.fullName} testID="profile-full-name">
          {fullName}
        </Text>
        <Text style={styles.usernameLabel}>Username</Text>
        <Text style={styles.username} testID="profile-username">
          {username}
        </Text>
        <View style={styles.card}>
          <Row label="Name" value={fullName} />
          <Row label="Phone" value={shown(user?.phone)} />
          <Row label="Email Address" value={shown(user?.email)} />
        </View>
        <View style={styles.card}>
          <LinkRow label="Refer & Earn" onPress={() => navigation.navigate('InviteFriends')} testID="profile-refer" />
          {/* Once verified there is nothing left to send: the row says so instead of opening the upload. */}
          <LinkRow
            label="Verify identity"
            value={IDENTITY_WORDS[identity]}
            onPress={identity === 'verified' ? undefined : () => navigation.navigate('KYCUploadScreen')}
            testID="profile-identity"
          />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <CButton
          variant="outlined"
          onPress={() => navigation.navigate('ChangePassword')}
          style={styles.changeButton}
          labelStyle={styles.changeLabel}
        >
          Change Password
        </CButton>
        {/* No confirmation: the session ends at once and the signed-out screens replace these. */}
        <CButton onPress={() => dispatch(logoutUser())}>Log out</CButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * Some values depend on each other. The -16 margin of linkRow cancels the card's padding of 16 and
 * its own padding puts the text back in line, so the pressed colour spans the card's full width;
 * its radius of 14 matches the card's. The minimum heights of fullName and username hold their
 * space while those texts are blank, so the layout does not jump. In a row the label keeps its
 * width and the value shrinks and wraps. The avatar needs overflow hidden to clip the square
 * picture to the circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box },
  header: { paddingHorizontal: 12 },
  scroll: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: AVATAR, height: AVATAR },
  avatarText: { fontSize: hp(fontSize.heading), fontWeight: '700', color: colors.primary[600] },
  fullName: { marginTop: 14, minHeight: hp(30), fontSize: hp(fontSize.headline), fontWeight: '900', color: colors.text.strong },
  usernameLabel: { marginTop: 8, fontSize: hp(fontSize.small), color: colors.text.muted },
  username: { minHeight: hp(24), fontSize: hp(fontSize.subtitle), fontWeight: '900', color: colors.text.strong },
  card: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 12 },
  linkRow: { minHeight: 44, marginHorizontal: -16, paddingHorizontal: 16, borderRadius: 14 },
  linkPressed: { backgroundColor: colors.layer.pressedRow },
  linkEnd: { flex: 1, alignItems: 'flex-end' },
  linkValue: { fontWeight: '600', fontSize: hp(fontSize.body), color: colors.text.body },
  rowLabel: { flexShrink: 0, fontWeight: '700', fontSize: hp(fontSize.body), color: colors.text.caption },
  rowValue: {
    flexShrink: 1,
    minWidth: 0,
    fontWeight: '700',
    fontSize: hp(fontSize.body),
    color: colors.text.strong,
    textAlign: 'right',
  },
  buttons: { gap: 12, paddingHorizontal: 20, paddingBottom: 16 },
  changeButton: {
    backgroundColor: colors.white,
    borderColor: colors.white,
    shadowColor: colors.layer.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  changeLabel: { color: colors.black, fontWeight: '600' },
});
