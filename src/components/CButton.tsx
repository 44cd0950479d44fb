/*
 * Wraps the toolkit's button with the app's variants, sizes and busy state. The variant picks the
 * toolkit mode, the spinner colour and the extra box styles; caller styles are laid over these.
 * While loading, a spinner takes the place of the children and presses do nothing.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { colors, touchTarget } from '@/theme';
import { hp } from '@/utils/sizing';

type CButtonVariant = 'filled' | 'outlined' | 'borderless' | 'text';

/**
 * The omitted properties are redefined or set here: mode follows from variant, and loading draws
 * this component's own spinner instead of the toolkit's.
 */
export type CButtonProps = Omit<ButtonProps, 'children' | 'mode' | 'loading'> & {
  children: ReactNode;
  variant?: CButtonVariant;
  size?: 'small' | 'large';
  loading?: boolean;
  /** Pill shape. */
  rounded?: boolean;
  /** Part of the row's width, 0 to 1, for buttons side by side. */
  widthShare?: number;
  /** Replaces the default label style as a whole. */
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Both borderless and text map to the toolkit's text mode; they differ in the styles, compactness
 * and ripple chosen below.
 */
const modes = { filled: 'contained', outlined: 'outlined', borderless: 'text', text: 'text' } as const;

export function CButton({
  children,
  variant = 'filled',
  size = 'large',
  loading = false,
  disabled = false,
  rounded = false,
  widthShare,
  labelStyle,
  onPress,
  style,
  contentStyle,
  ...props
}: CButtonProps) {
  // Zero, negative numbers, NaN and anything above 1 count as no share, which leaves the width to
  // the other styles. A share of 0.5 becomes a width of 50%.
  const share = typeof widthShare === 'number' && widthShare > 0 && widthShare <= 1 ? widthShare : undefined;
  // White shows on the filled background; the other variants have none, so the spinner takes the
  // brand colour.
  const spinnerColor = variant === 'filled' ? colors.white : colors.primary[600];
  // Later entries win, so the caller's style comes last and can override even the shared width.
  const box: ButtonProps['style'] = [
    styles.button,
    rounded && styles.pill,
    variant === 'outlined' && styles.outlined,
    variant === 'text' && styles.textOnly,
    share !== undefined && { width: `${share * 100}%` },
    style,
  ];
  return (
    <Button
      mode={modes[variant]}
      compact={variant === 'text'}
      disabled={disabled}
      // While busy the press is swallowed here, so the button keeps its colour instead of dimming.
      onPress={loading ? undefined : onPress}
      rippleColor={variant === 'text' ? 'transparent' : undefined}
      {...props}
      style={box}
      contentStyle={[variant === 'text' ? styles.textTarget : size === 'small' ? styles.small : styles.large, contentStyle]}
      labelStyle={labelStyle ?? styles.label}
    >
      {loading ? (
        <ActivityIndicator testID="button-busy" accessibilityLabel="Loading" color={spinnerColor} size="small" />
      ) : (
        children
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14 },
  pill: { borderRadius: 999 },
  outlined: { borderColor: colors.primary[500], borderWidth: 1.5 },
  textOnly: { alignSelf: 'flex-start', minWidth: 0 },
  // Even a small button is a 44-point target.
  small: { height: touchTarget },
  textTarget: { minHeight: touchTarget },
  large: { height: 54 },
  label: { fontSize: hp(16), fontWeight: '500', lineHeight: hp(16) * 1.3, letterSpacing: 0.2 },
});
