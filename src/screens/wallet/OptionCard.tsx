import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '@/icons/icons';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

export type OptionCardProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** Shown under the header row. */
  more?: ReactNode;
  onPress?: () => void;
};

/** One way of doing something (funding the wallet, sending money): an icon, a title and a line about it. */
export function OptionCard({ icon, title, subtitle, more, onPress }: OptionCardProps) {
  const header = (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Icon name={icon} size={hp(20)} color={colors.primary[700]} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
  // A card without an action is no button: a press on it does nothing and a screen reader says so.
  if (!onPress) {
    return (
      <View style={styles.card}>
        {header}
        {more}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {header}
      {more}
    </Pressable>
  );
}

const AVATAR = 44;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.lg,
    marginBottom: spacing.md,
    shadowColor: colors.layer.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.surface.key },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.primary[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, minWidth: 0 },
  title: { fontWeight: '600', fontSize: hp(fontSize.lead), color: colors.text.strong },
  subtitle: { marginTop: 2, fontSize: hp(fontSize.small), color: colors.text.muted },
});
