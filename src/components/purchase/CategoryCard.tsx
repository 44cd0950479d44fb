/*
 * Draws one provider as a tappable row, with its round logo beside its title. A tap goes through
 * `press`: an available row hands it to `onPress`, while an unavailable one is dimmed and shows a
 * notice under itself without calling its owner. The notice is state of the row alone, taken away
 * by timers whose ids a ref keeps until the row unmounts. `ProviderLogo` is exported and can be
 * drawn by itself at another size.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

export type CategoryCardProps = {
  imageUrl?: string | null;
  title: string;
  onPress: () => void;
  /**
   * Left out, it counts as true: the row is blocked only by an explicit false.
   */
  available?: boolean;
};

const NOTICE_MS = 3000;

/** A provider's logo: its picture, or a globe in a round outline when it has none. */
export function ProviderLogo({ imageUrl, size }: { imageUrl?: string | null; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty address is treated like null or undefined, so all three show the globe, its icon 24.2
  // wide in a disc of 44.
  if (!imageUrl) {
    return (
      <View style={[styles.globe, round]}>
        <Icon name="globe-outline" size={size * 0.55} color={colors.iconTint.field} />
      </View>
    );
  }
  return <Image source={{ uri: imageUrl }} style={round} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

/** A provider row of a category screen. One not available says so for a moment instead of opening. */
export function CategoryCard({ imageUrl, title, onPress, available = true }: CategoryCardProps) {
  const [notice, setNotice] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, not at mount, so it holds the timers added by later taps;
  // cancelling them keeps `setNotice` from running after the row is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const press = () => {
    if (available) {
      onPress();
      return;
    }
    setNotice(true);
    // Each tap hides the line on its own clock, so it goes three seconds after the first tap.
    timers.current.push(setTimeout(() => setNotice(false), NOTICE_MS));
  };

  return (
    <View>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.row, !available && styles.unavailable, pressed && available && styles.pressed]}
      >
        <ProviderLogo imageUrl={imageUrl} size={44} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      {notice ? <Text style={styles.notice}>Sorry! not available At the Moment</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.line.box,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  unavailable: { opacity: 0.2 },
  pressed: { backgroundColor: colors.surface.key },
  globe: { borderWidth: 1, borderColor: colors.line.outline, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: hp(fontSize.lead), fontWeight: '500', color: colors.text.strong },
  notice: { textAlign: 'center', color: colors.danger.text, fontSize: hp(fontSize.small), marginTop: spacing.xs },
});
