import { StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';

export type CInputProps = Omit<TextInputProps, 'theme'> & {
  theme?: TextInputProps['theme'];
  /** `form`: the app's field; `recovery`: the larger, rounder field of the recovery steps. */
  look?: 'form' | 'recovery';
};

/**
 * The app's single-line field, the base of every text field. It only sets defaults; every
 * property a caller gives reaches the toolkit field and replaces the default of the same kind.
 */
export function CInput({ style, contentStyle, outlineStyle, look = 'form', ...given }: CInputProps) {
  // A property passed as undefined means "no wish", so it must not wipe out a default.
  const props = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as CInputProps;
  const s = look === 'recovery' ? recovery : form;
  return (
    <View style={styles.group}>
      <TextInput
        mode="outlined"
        autoCapitalize="none"
        autoCorrect={false}
        outlineColor={colors.line.field}
        activeOutlineColor={colors.primary[500]}
        placeholderTextColor={colors.text.placeholder}
        textColor={look === 'form' ? colors.text.strong : undefined}
        {...props}
        style={[s.field, style]}
        contentStyle={look === 'form' ? [form.content, contentStyle] : contentStyle}
        outlineStyle={[s.outline, outlineStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ group: { alignSelf: 'stretch' } });

const form = StyleSheet.create({
  field: { backgroundColor: colors.white, fontSize: hp(fontSize.body) },
  content: { paddingVertical: hp(14) },
  outline: { borderRadius: 12, borderWidth: 1 },
});

const recovery = StyleSheet.create({
  field: { backgroundColor: colors.white, fontSize: hp(fontSize.lead) },
  outline: { borderRadius: 14 },
});
