import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { hp } from '@/utils/sizing';
import { CInput, type CInputProps } from './CInput';
import { colors, fontSize, touchTarget } from '@/theme';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

export type FormFieldProps = Omit<CInputProps, 'error'> & {
  /** The label above the field; without one the placeholder names the field. */
  caption?: string;
  /** Marks the caption as required. */
  required?: boolean;
  /** The small grey icon inside the field's left end. */
  icon?: IconName;
  /** The message shown in red under the field; the caller decides when there is one to show. */
  error?: string;
  rightAdornment?: ReactNode;
};

export const FIELD_ICON_COLOR = colors.iconTint.field;

/**
 * A field icon's pressable box. The toolkit sizes it from the glyph (under 44 points for
 * every glyph we draw); the box grows around the glyph's centre, and the glyph stays as drawn.
 */
export const FIELD_ICON_TARGET = { width: touchTarget, height: touchTarget, margin: 0, borderRadius: touchTarget / 2 };

/** A decorative icon at a field's left end: a tap on it focuses the field, and screen readers skip it. */
function fieldIcon(icon: IconName) {
  return (
    <TextInput.Icon
      icon={icon}
      size={hp(18)}
      color={FIELD_ICON_COLOR}
      style={FIELD_ICON_TARGET}
      rippleColor="transparent"
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/** A caption, a `CInput` with an icon at its left, and the field's message under it (red, when there is one). */
export function FormField({ caption, required, icon, error, rightAdornment, ...input }: FormFieldProps) {
  const message = typeof error === 'string' && error !== '' ? error : undefined;
  return (
    <View style={styles.group}>
      {caption !== undefined ? (
        <Text style={styles.caption}>
          {caption}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <CInput
        accessibilityLabel={caption ?? input.placeholder}
        error={message !== undefined}
        left={icon ? fieldIcon(icon) : undefined}
        right={rightAdornment}
        {...input}
      />
      {message !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: hp(14) },
  caption: { fontSize: hp(fontSize.body), fontWeight: '600', color: colors.text.caption, marginBottom: 6 },
  required: { color: colors.danger.text },
  error: { paddingHorizontal: 2, color: colors.danger.text },
});
