import { StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { themes } from '../app/theme';
import { hp } from '../utils/sizing';

export type CInputProps = Omit<TextInputProps, 'theme'> & { theme?: TextInputProps['theme'] };

/**
 * The app's single-line field. It only sets defaults; every property a caller gives reaches
 * the toolkit field and replaces the default of the same kind.
 */
export function CInput({ style, contentStyle, outlineStyle, ...given }: CInputProps) {
  // A property passed as undefined means "no wish", so it must not wipe out a default.
  const props = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as CInputProps;
  return (
    <View style={styles.group}>
      <TextInput
        mode="outlined"
        autoCapitalize="none"
        autoCorrect={false}
        outlineColor="#DDE2EE"
        activeOutlineColor={themes.colors.primary[500]}
        placeholderTextColor="#9AA1B2"
        textColor="#1B1F2E"
        {...props}
        style={[styles.field, style]}
        contentStyle={[styles.content, contentStyle]}
        outlineStyle={[styles.outline, outlineStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
  field: { backgroundColor: '#FFFFFF', fontSize: hp(14) },
  content: { paddingVertical: hp(14) },
  outline: { borderRadius: 12, borderWidth: 1 },
});
