/*
 * Draws the dialog over a purchase, from the wait to its outcome. The owner holds the state and
 * passes it as props: `show` mounts the dialog, `loading` picks the spinner, and once that is off
 * `unknown` and `status` pick the mark above the message. The buttons only report back through
 * callbacks, and the dialog stays until the owner turns `show` off. `PurchaseDialog` in
 * usePurchase has the same five state fields, so one value can feed it whole.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { CButton } from '@/components/CButton';

export type LoadingWithStateProps = {
  show?: boolean;
  /**
   * On unless given, so `show` by itself gives the spinner, which has no button to leave by.
   */
  loading?: boolean;
  /**
   * Counts only when `loading` and `unknown` are both off: true is a success, false a failure.
   */
  status?: boolean;
  /** Neither success nor failure: the request got no answer, so nobody knows yet. */
  unknown?: boolean;
  statusMessage?: string;
  /**
   * Called by the press on Ok, not by `loading` turning off.
   */
  onFinishLoading?: () => void;
  /** Offered while the outcome is not known: asks the server again about the same request. */
  onCheckAgain?: () => void;
};

/** The status dialog of a purchase. It never hides itself: its owner decides in `onFinishLoading`. */
export function LoadingWithState({
  show = false,
  loading = true,
  status = false,
  unknown = false,
  statusMessage,
  onFinishLoading,
  onCheckAgain,
}: LoadingWithStateProps) {
  if (!show) return null;
  // `unknown` is tested before `status`, because usePurchase leaves `status` false for an
  // unanswered request and the failure cross would otherwise be drawn. The mark is worked out
  // during loading too, but drawn only afterwards.
  const mark = unknown
    ? {
        icon: <Icon name="time-outline" size={36} color={colors.white} />,
        tint: colors.outcome.unknown,
        testID: 'status-unknown',
      }
    : status
      ? { icon: <Icon name="checkmark" size={36} color={colors.white} />, tint: colors.outcome.success, testID: 'status-success' }
      : { icon: <Icon name="close" size={36} color={colors.white} />, tint: colors.outcome.failure, testID: 'status-failure' };
  return (
    // Over everything the screen shows, the confirmation sheet as it closes included.
    <Portal>
      <View style={styles.layer} testID="status-dialog">
        <View style={styles.box} role="alertdialog" aria-modal aria-label={loading ? 'Loading' : 'Purchase status'}>
          {loading ? (
            <>
              <ActivityIndicator size="large" color={colors.primary[600]} />
              <Text style={styles.loading}>Loading</Text>
            </>
          ) : (
            <>
              <View style={[styles.circle, { backgroundColor: mark.tint }]} testID={mark.testID}>
                {mark.icon}
              </View>
              <Text style={styles.message}>{statusMessage || 'failed'}</Text>
              {unknown && onCheckAgain ? (
                <CButton onPress={onCheckAgain} style={styles.ok}>
                  Check again
                </CButton>
              ) : null}
              <CButton onPress={onFinishLoading} style={styles.ok} variant={unknown && onCheckAgain ? 'outlined' : undefined}>
                Ok
              </CButton>
            </>
          )}
        </View>
      </View>
    </Portal>
  );
}

/**
 * The circle's radius of 36 is half its side of 72, so the two change together.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: colors.layer.dialog,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.lg,
  },
  loading: { fontSize: hp(fontSize.lead), color: colors.text.strong },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: hp(fontSize.lead), color: colors.text.strong, textAlign: 'center' },
  ok: { alignSelf: 'stretch' },
});
