/*
 * Draws a bottom sheet that confirms an action in one of two ways, a fingerprint button or a PIN
 * field, and keeps no state of its own. What it shows arrives through props, and presses and
 * typing go back out through callbacks, so the caller decides whether a PIN is right and what
 * happens next. The sheet itself limits only two things: typed text longer than four characters is
 * not passed on, and Proceed is disabled while the PIN is empty or locked.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TextInput } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { FIELD_ICON_TARGET } from '@/components/FormField';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * The caller owns these values and the sheet never resets them, so pin, pinVisible, pinError and
 * pinMode have to be put back by the caller on closing, or the next opening shows what was left.
 */
export type ConfirmSheetProps = {
  open: boolean;
  /**
   * Used, like phone, only in the default purchase line; with a message given neither is shown,
   * though the type still asks for both.
   */
  planName: string;
  phone: string;
  /**
   * False shows the fingerprint button and the link to the PIN, true the PIN field. Nothing in the
   * sheet leads back from the PIN to the fingerprint.
   */
  pinMode: boolean;
  /**
   * One digit is enough to enable Proceed, so the caller must compare the whole value and not
   * count on four digits.
   */
  pin: string;
  pinVisible: boolean;
  /**
   * An empty string draws no error line.
   */
  pinError: string;
  /** Too many wrong PINs: no PIN is taken until the wait the error line counts down is over. */
  pinLocked?: boolean;
  /**
   * Runs for the close icon and also when the Modal is dismissed, so both ways out must do the
   * same cleaning up.
   */
  onClose: () => void;
  onFingerprint: () => void;
  onUsePin: () => void;
  /**
   * Gets the whole new text, not the last key. With '1234' in the field, '12345' is dropped and
   * the controlled value stays '1234'. Typing still reaches the caller while pinLocked is set.
   */
  onPinChange: (next: string) => void;
  onTogglePinVisible: () => void;
  onProceed: () => void;
  /** What is being confirmed, in place of the purchase's line (a transfer names its recipient). */
  message?: ReactNode;
};

/** A part of the confirmation's line in the brand colour: what is bought, for whom, to whom. */
export function Strong({ children }: { children: ReactNode }) {
  // Gives the same style as the plan name and phone in the default line, so a message built with
  // it looks alike.
  return <Text style={styles.strong}>{children}</Text>;
}

/** The confirmation of the data checkout and of a transfer: a fingerprint, or the app PIN. */
export function ConfirmSheet(p: ConfirmSheetProps) {
  // The message falls back to the purchase line only when it is null or undefined; an empty string
  // would leave the line blank.
  return (
    <Portal>
      <Modal visible={p.open} onDismiss={p.onClose} contentContainerStyle={styles.sheet} style={styles.bottom}>
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            Confirm!
          </Text>
          <Pressable
            onPress={p.onClose}
            accessibilityRole="button"
            accessibilityLabel="Close confirmation"
            hitSlop={10}
            style={styles.close}
          >
            <Icon name="close-circle" size={28} color={colors.danger.pin} />
          </Pressable>
        </View>
        <Text style={styles.line}>
          {p.message ?? (
            <>
              You are about to purchase <Text style={styles.strong}>{p.planName}</Text> for{' '}
              <Text style={styles.strong}>{p.phone}</Text>. Please Authorize to proceed
            </>
          )}
        </Text>
        {p.pinMode ? (
          <View style={styles.pinBlock}>
            <CInput
              value={p.pin}
              onChangeText={(next) => next.length <= 4 && p.onPinChange(next)}
              placeholder="Enter PIN"
              accessibilityLabel="Enter PIN"
              keyboardType="number-pad"
              secureTextEntry={!p.pinVisible}
              contentStyle={styles.pin}
              right={
                <TextInput.Icon
                  icon={p.pinVisible ? 'eye-outline' : 'eye-off-outline'}
                  onPress={p.onTogglePinVisible}
                  style={FIELD_ICON_TARGET}
                  accessibilityLabel={p.pinVisible ? 'Hide PIN' : 'Show PIN'}
                  forceTextInputFocus={false}
                />
              }
            />
            <CButton onPress={p.onProceed} disabled={p.pin === '' || p.pinLocked}>
              Proceed
            </CButton>
            {p.pinError ? (
              <Text style={styles.error} accessibilityLiveRegion="polite">
                {p.pinError}
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.fingerBlock}>
            <Pressable
              onPress={p.onFingerprint}
              accessibilityRole="button"
              accessibilityLabel="Confirm with fingerprint"
              style={({ pressed }) => [styles.finger, pressed && styles.fingerPressed]}
            >
              <Icon name="finger-print" size={56} color={colors.outcome.success} />
            </Pressable>
            <View style={styles.orRow}>
              <View style={styles.rule} />
              <Text style={styles.or}>OR</Text>
              <View style={styles.rule} />
            </View>
            <CButton variant="text" onPress={p.onUsePin}>
              Use PIN Instead
            </CButton>
          </View>
        )}
      </Modal>
    </Portal>
  );
}

/**
 * The sheet is held to the bottom edge by flex-end on the Modal's own style together with the
 * automatic top margin on its content. The fingerprint button is a circle because its radius, 48,
 * is half its 96 side.
 */
const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.xl,
    gap: spacing.lg,
    marginTop: 'auto',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: hp(fontSize.title), fontWeight: '700', color: colors.text.strong },
  line: { fontSize: hp(fontSize.lead), color: colors.text.body, lineHeight: hp(22) },
  strong: { color: colors.primary[600], fontWeight: '600' },
  pinBlock: { gap: spacing.md },
  pin: { textAlign: 'center', letterSpacing: 12 },
  error: { color: colors.danger.text, textAlign: 'center' },
  fingerBlock: { alignItems: 'center', gap: spacing.md },
  finger: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.success.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fingerPressed: { opacity: 0.7 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rule: { width: 48, height: 1, backgroundColor: colors.line.box },
  or: { color: colors.text.muted },
});
