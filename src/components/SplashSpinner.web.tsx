import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

/**
 * The splash's spinner in the browser: the ring the page's own splash draws
 * (scripts/index-html.mjs), turned by the browser's own animation. The splash is up while the
 * stored session is checked, and a spinner driven by script would cost the lock's start a piece
 * of every frame.
 */
export function SplashSpinner({ style }: { style?: object }) {
  return <View style={[styles.ring, style]} />;
}

// Web-only style keys the native types do not name.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '0.8s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderWidth: 2.4,
    borderColor: 'transparent',
    borderTopColor: colors.primary[500],
    borderRadius: 12,
    ...turning,
  },
});
