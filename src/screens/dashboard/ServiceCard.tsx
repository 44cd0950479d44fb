/*
 * Draws a coloured, pressable tile with an icon, a title and a subtitle. It keeps no state: the
 * colour, texts and press handler all come from the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '@/icons/icons';
import { colors } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * `color` is the tile's background; the icon and both texts stay black, so it needs to be light
 * enough to read them on.
 */
type Props = { icon: IconName; title: string; subtitle: string; color: string; onPress(): void };

/** One tile of the Service tab. */
export function ServiceCard({ icon, title, subtitle, color, onPress }: Props) {
  // The label joins both texts, so "Data" and "Bundles" are announced as "Data Bundles", the name
  // the Service tab's test looks the button up by.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={hp(34)} color={colors.black} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * A width of 45% lets two tiles share a row.
 */
const styles = StyleSheet.create({
  tile: { width: '45%', height: 160, borderRadius: 30, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pressed: { opacity: 0.8 },
  title: { fontSize: hp(18), fontWeight: '500', color: colors.black, marginTop: 6 },
  subtitle: { fontSize: hp(20), fontWeight: '100', color: colors.black },
});
