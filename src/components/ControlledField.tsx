import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { FormField, type FormFieldProps } from './FormField';
import { PasswordField } from './PasswordField';

/**
 * When a field's message shows. `left`: once the field has been left or a submit was tried;
 * `submitted`: only after the first submit; `always`: as soon as a rule breaks.
 */
type MessageRule = 'left' | 'submitted' | 'always';

export function shownMessage(
  rule: MessageRule,
  state: { message: string | undefined; isTouched: boolean; submitCount: number },
): string | undefined {
  if (rule === 'always') return state.message;
  if (rule === 'submitted') return state.submitCount > 0 ? state.message : undefined;
  return state.isTouched || state.submitCount > 0 ? state.message : undefined;
}

export type ControlledFieldProps<V extends FieldValues> = Omit<FormFieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  control: Control<V>;
  name: FieldPath<V>;
  show: MessageRule;
  /** A password field, with its own visibility toggle. */
  password?: boolean;
  /** Runs after each change, for forms whose every field re-checks together. */
  onChanged?: () => void;
};

/** A captioned field held by react-hook-form; the form's rules say what its message is, `show` says when. */
export function ControlledField<V extends FieldValues>({
  control,
  name,
  show,
  password,
  onChanged,
  ...field
}: ControlledFieldProps<V>) {
  const { field: f, fieldState, formState } = useController({ control, name });
  const error = shownMessage(show, {
    message: fieldState.error?.message,
    isTouched: fieldState.isTouched,
    submitCount: formState.submitCount,
  });
  const props = {
    ...field,
    value: f.value as string,
    onChangeText: (text: string) => {
      f.onChange(text);
      onChanged?.();
    },
    onBlur: f.onBlur,
    error,
  };
  if (password) {
    const { icon: _icon, rightAdornment: _right, secureTextEntry: _secure, ...rest } = props;
    return <PasswordField {...rest} />;
  }
  return <FormField {...props} />;
}
