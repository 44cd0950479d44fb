import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { hp } from '@/utils/sizing';
import { FIELD_ICON_COLOR, FIELD_ICON_TARGET, FormField, type FormFieldProps } from './FormField';

export type PasswordFieldProps = Omit<FormFieldProps, 'icon' | 'rightAdornment' | 'secureTextEntry'>;

/**
 * A captioned field for a password with its own visibility flag: every password field keeps
 * its own, and each starts masked when its screen opens.
 */
export function PasswordField(props: PasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <FormField
      {...props}
      icon="lock-closed-outline"
      secureTextEntry={!visible}
      rightAdornment={
        <TextInput.Icon
          icon={visible ? 'eye-outline' : 'eye-off-outline'}
          size={hp(18)}
          color={FIELD_ICON_COLOR}
          style={FIELD_ICON_TARGET}
          onPress={() => setVisible((v) => !v)}
          accessibilityLabel={visible ? 'Hide password' : 'Show password'}
          forceTextInputFocus={false}
        />
      }
    />
  );
}
