/*
 * Shows one token with a button that copies it and swaps its icon for a check mark for a while.
 * `copied` drives the icon and the accessibility label, and the ref `timer` holds the pending
 * turn-back. That same ref tells a later tap that a countdown is already running.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { clipboard } from '@/platform/clipboard';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/** How long the check mark stays after a copy. */
const COPIED_MARK_MS = 4000;

/** A delivered token with a copy button; `children` go under it (what it was for, a share button). */
export function TransactionCopyCard({ title, token, children }: { title: string; token: string; children?: ReactNode }) {
  const [copied, setCopied] = useState(false);
  // Null means that no countdown is running; `copy` relies on this.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty list makes the cleanup run on unmount only, where it reads whichever timer is
  // pending by then and stops it from setting state on a card that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = () => {
    // Comes before the timer check, so a tap during the countdown still copies.
    void clipboard.copy(token);
    setCopied(true);
    // The mark turns back four seconds after the first copy, however often it is tapped meanwhile.
    if (timer.current) return;
    // With taps at 0 s and 3 s, the mark goes at 4 s, not at 7 s.
    timer.current = setTimeout(() => {
      // Without this reset, the next tap would take the early return and its mark would never turn
      // back.
      timer.current = null;
      setCopied(false);
    }, COPIED_MARK_MS);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        <Text style={styles.token} selectable>
          {token}
        </Text>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={copied ? `${title} copied` : `Copy ${title}`}
          hitSlop={8}
          style={styles.copy}
        >
          {copied ? (
            <Icon name="checkmark-circle" size={24} color={colors.success.text} testID="copied-mark" />
          ) : (
            <Icon name="copy-outline" size={22} color={colors.primary[500]} testID="copy-icon" />
          )}
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The `copy` box has a fixed size, so swapping a 22-point icon for a 24-point one does not shift
 * the token.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginTop: spacing.md, padding: spacing.lg, borderRadius: 14, backgroundColor: colors.white },
  title: { fontSize: hp(fontSize.small), color: colors.text.muted },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm },
  token: { flex: 1, fontSize: hp(fontSize.subtitle), fontWeight: '700', color: colors.text.strong, letterSpacing: 0.5 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
