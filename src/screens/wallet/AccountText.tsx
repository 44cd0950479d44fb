/*
 * Shows a named value in a row and, when `copy` is set, a button that puts the value on the
 * clipboard. A press changes two states that end separately: the "Copied" label is reset by the
 * timer held in `timer`, while the notice closes when the Snackbar reports its own dismissal. Both
 * use the same duration.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { clipboard } from '@/platform/clipboard';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/** How long the button reads "Copied", and the notice stays. */
const COPIED_MS = 2000;

export type AccountTextProps = { name: string; details: string; copy?: boolean };

/** A label over its value, with a copy button when the value is one to paste elsewhere. */
export function AccountText({ name, details, copy = false }: AccountTextProps) {
  const [copied, setCopied] = useState(false);
  const [notice, setNotice] = useState(false);
  // A ref, since a new timer needs no render of its own. It holds null when no reset is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending reset when the row goes away, so it doesn't run after the unmount. The ref is
  // read inside the cleanup, which therefore sees the latest timer and not the one of the first
  // render.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The copy isn't awaited: the label and the notice change at once, without waiting for the
  // clipboard.
  const onCopy = () => {
    setCopied(true);
    setNotice(true);
    void clipboard.copy(details);
    // Counted from the latest press, so a second tap keeps "Copied" its full two seconds.
    if (timer.current) clearTimeout(timer.current);
    // With presses at 0 ms and 1500 ms, the first timer is cancelled and the label goes back to
    // "Copy" at 3500 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  // The Snackbar sits in a `Portal`, so it is drawn in the app's overlay and not squeezed into
  // this row's layout.
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Icon name="business" size={16} color={colors.primary[600]} />
      </View>
      <View style={styles.words}>
        <Text style={styles.label}>{name}</Text>
        <Text style={styles.value} selectable>
          {details}
        </Text>
      </View>
      {copy ? (
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel={copied ? `${name} copied` : `Copy ${name}`}
          hitSlop={8}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        >
          <Text style={styles.copyText}>{copied ? 'Copied' : 'Copy'}</Text>
          <Icon name="clipboard-outline" size={14} color={colors.primary[600]} />
        </Pressable>
      ) : null}
      <Portal>
        <Snackbar visible={notice} onDismiss={() => setNotice(false)} duration={COPIED_MS}>
          Account number has been copied
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * Both sides and the corner radius come from this one number: 32 wide with a radius of 16 gives a
 * circle.
 */
const AVATAR = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, minWidth: 0 },
  label: { fontSize: hp(fontSize.small), fontWeight: '600', color: colors.text.muted },
  value: { marginTop: 2, fontSize: hp(fontSize.lead), fontWeight: '700', color: colors.text.strong },
  copy: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.primary[100],
  },
  copyPressed: { backgroundColor: colors.primary[200] },
  copyText: { fontSize: hp(fontSize.small), fontWeight: '600', color: colors.primary[600] },
});
