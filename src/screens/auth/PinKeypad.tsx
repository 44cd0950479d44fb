/*
 * Draws the two visible parts of PIN entry: a row of dots for the positions filled so far and a
 * pad of round keys. Neither part stores the PIN. A press travels up through `onKey`, and a dot
 * fills when the parent passes new `dots` back down. The pad takes its layout from `KEY_ROWS`, so
 * the order of the keys is decided there and not in the markup.
 */
import { Icon } from '@/icons/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, themes } from '@/theme';
import { hp } from '@/utils/sizing';
import { KEY_ROWS, PIN_LENGTH, type PadKey } from '@/domain/pinPad';

const { primary } = themes.colors;
/**
 * Worked out once when the module loads. Width and height both use it and the radius is half of
 * it, which is what keeps a key a circle.
 */
const KEY = hp(64);

type IconName = ComponentProps<typeof Icon>['name'];

/**
 * `digit` wins when `icon` is given too, and with neither the key is blank but still pressable.
 * `dimmed` only fades the icon; the key goes on calling `onPress`.
 */
type ButtonNumberProps = {
  digit?: string;
  icon?: IconName;
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  testID?: string;
};

/** A round key: digits sit on a light disc that darkens while pressed; icons get a disc only while pressed. */
function ButtonNumber({ digit, icon, label, onPress, dimmed, testID }: ButtonNumberProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.key,
        digit !== undefined ? (pressed ? styles.discPressed : styles.disc) : pressed ? styles.iconPressed : null,
      ]}
    >
      {digit !== undefined ? (
        <Text style={styles.digit}>{digit}</Text>
      ) : icon ? (
        <Icon name={icon} size={hp(26)} color={primary[500]} style={dimmed ? styles.dimmed : null} />
      ) : null}
    </Pressable>
  );
}

/** One PIN dot: a ring, filled while its position holds a digit. */
function Circle({ filled }: { filled: boolean }) {
  return <View style={[styles.dot, filled && styles.dotFilled]} />;
}

/**
 * The row is a single accessibility element, so a screen reader hears one sentence: `[true, true,
 * false, false]` is read as 2 held digits. The total in that sentence is `PIN_LENGTH` while the
 * circles follow `dots.length`, so callers must pass one entry per PIN position.
 */
export function PinDots({ dots }: { dots: boolean[] }) {
  const held = dots.filter(Boolean).length;
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${held} of ${PIN_LENGTH} digits entered`}
      testID="pin-dots"
    >
      {dots.map((filled, i) => (
        <Circle key={i} filled={filled} />
      ))}
    </View>
  );
}

type KeypadProps = {
  onKey: (key: PadKey) => void;
  /** The key left of 0: the fingerprint key on the lock, an empty key during setup. */
  extra?: { icon: IconName; label: string; onPress: () => void; dimmed?: boolean };
};

export function Keypad({ onKey, extra }: KeypadProps) {
  return (
    <View style={styles.pad}>
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) => {
            // This key has its own handler and never reaches `onKey`. Without `extra`, an empty
            // view of key size stays in its place, because `space-between` would otherwise spread
            // the remaining keys of the row differently.
            if (key === 'extra') {
              return extra ? (
                <ButtonNumber key={key} icon={extra.icon} label={extra.label} onPress={extra.onPress} dimmed={extra.dimmed} />
              ) : (
                <View key={key} style={styles.key} importantForAccessibility="no-hide-descendants" />
              );
            }
            if (key === 'backspace') {
              return <ButtonNumber key={key} icon="backspace-outline" label="Delete" onPress={() => onKey(key)} />;
            }
            // Whatever is not `extra` or `backspace` is taken as a digit and shown as its own
            // label, so a new special key needs its branch above this line.
            return <ButtonNumber key={key} digit={key} label={key} onPress={() => onKey(key)} />;
          })}
        </View>
      ))}
    </View>
  );
}

const DOT = hp(15);

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', paddingHorizontal: hp(36), gap: hp(14) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: colors.surface.key },
  discPressed: { backgroundColor: colors.surface.keyPressed },
  iconPressed: { backgroundColor: colors.surface.iconPressed },
  digit: { fontSize: hp(26), lineHeight: hp(32), fontWeight: '700', color: primary[500] },
  dimmed: { opacity: 0.35 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: hp(20) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, borderColor: primary[500] },
  dotFilled: { backgroundColor: primary[500] },
});
