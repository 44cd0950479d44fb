/*
 * Builds a screen with two sections: a fixed Account row that opens the statement request, and a
 * Support list filled from the server. On mount it dispatches the contact request, turns the
 * loosely typed records into display rows and holds them in local state. Each row then decides for
 * itself whether it can be pressed and whether its picture can be drawn. Until an answer arrives,
 * or when the request fails, the Support heading stands with no rows below it.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import type { TabScreenProps } from '@/navigation/types';
import { links } from '@/platform/links';
import { getAllContacts } from '@/services/account';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { useAppDispatch } from '@/hooks/store';

/**
 * A record made fit for display. An empty `link` means there is nothing to open, while an absent
 * picture is `undefined` and not an empty string.
 */
type Channel = { key: string; title: string; link: string; imageUrl: string | undefined };

/**
 * Narrows an unknown field to a string: 7 becomes "7", while null, objects and booleans become "".
 * Callers can therefore test for an empty string alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function channelsOf(list: Record<string, unknown>[]): Channel[] {
  // The index stands in when the id yields no text, so the third record without an id gets the key
  // "c:2". An id of 0 is kept, because it has already become the non-empty string "0". The link is
  // trimmed so that one made of blanks counts as no link.
  return list.map((c, i) => ({
    key: text(c.id) || `c:${i}`,
    title: text(c.title),
    link: text(c.link).trim(),
    imageUrl: text(c.imageUrl) || undefined,
  }));
}

/** The channel's picture, or "AV" when there is none or it will not load. */
function ChannelAvatar({ uri, testID }: { uri: string | undefined; testID: string }) {
  // Set by the image's error callback; the row then falls back to the letters for as long as this
  // instance stays mounted.
  const [broken, setBroken] = useState(false);
  if (!uri || broken) return <Avatar.Text size={36} label="AV" style={styles.avatar} labelStyle={styles.avatarLabel} />;
  return <Avatar.Image size={36} source={{ uri }} style={styles.avatar} onError={() => setBroken(true)} testID={testID} />;
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Information({ navigation }: TabScreenProps<'Contact us'>) {
  const dispatch = useAppDispatch();
  const [channels, setChannels] = useState<Channel[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting does not set state.
    let alive = true;
    void dispatch(getAllContacts()).then((res) => {
      // A failed answer is passed over without a notice and leaves the list as it was.
      if (alive && res.ok) setChannels(channelsOf(res.data));
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.page}>
        <Heading>Account</Heading>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => navigation.navigate('AccountStatement')}
          accessibilityRole="button"
        >
          <View style={styles.badge}>
            <Icon name="document-text-outline" size={18} color={colors.white} />
          </View>
          <Text style={styles.title}>Request Statement & Reports</Text>
          <Icon name="chevron-forward" size={18} color={colors.iconTint.field} />
        </Pressable>
        <Heading>Support</Heading>
        {channels.map((c) => (
          <Pressable
            key={c.key}
            style={({ pressed }) => [styles.row, pressed && c.link !== '' && styles.pressed]}
            // A channel without an address has nothing to open.
            onPress={c.link === '' ? undefined : () => links.open(c.link)}
            accessibilityRole={c.link === '' ? 'text' : 'link'}
          >
            <ChannelAvatar uri={c.imageUrl} testID={`picture-${c.key}`} />
            <Text style={styles.title}>{c.title}</Text>
            <Icon name="chevron-forward" size={18} color={colors.iconTint.field} />
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The letter avatar and the Account badge both measure 36, which keeps the titles of the two
 * sections aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The tab bar is drawn over the bottom of the tab.
  page: { paddingHorizontal: spacing.xl, paddingBottom: 96 },
  heading: {
    marginTop: spacing.xl,
    paddingBottom: spacing.sm,
    fontSize: hp(18),
    fontWeight: '700',
    color: colors.text.strong,
    borderBottomWidth: 1,
    borderBottomColor: colors.line.box,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, borderRadius: 8 },
  pressed: { backgroundColor: colors.layer.pressedRow },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { backgroundColor: colors.primary[100] },
  avatarLabel: { fontSize: hp(13), color: colors.primary[700] },
  title: { flex: 1, fontSize: hp(15), color: colors.text.strong },
});
