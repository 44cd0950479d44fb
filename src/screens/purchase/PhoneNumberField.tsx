/*
 * Edits a phone number held by the parent. Typing and the contact picker both end in offer(),
 * which passes a text on only when acceptsPhoneText takes it, so the parent never receives a
 * refused text from here.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { acceptsPhoneText, PHONE_LENGTH } from '@/domain/phoneNumbers';
import { contacts } from '@/platform/contacts';
import { colors } from '@/theme';
import { CInput } from '@/components/CInput';
import { FIELD_ICON_TARGET } from '@/components/FormField';
import { handleAddContact } from './handleAddContact';

export type PhoneNumberFieldProps = {
  value: string;
  onChange: (next: string) => void;
};

/**
 * The recipient's number: typed, or picked from the address book. A text the field does not
 * take (see `acceptsPhoneText`) leaves the previous one standing, typed or picked alike.
 */
export function PhoneNumberField({ value, onChange }: PhoneNumberFieldProps) {
  const offer = (next: string) => {
    // A refused text is dropped without a message; as the value comes from the parent, the field
    // keeps showing the previous one.
    if (acceptsPhoneText(next)) onChange(next);
  };
  // The result is undefined when there is no number to offer, and the field then stays as it was.
  // A picked number gets no special treatment: it must pass the same test as typed text.
  const pick = async () => {
    const picked = await handleAddContact();
    if (picked !== undefined) offer(picked);
  };
  return (
    <CInput
      value={value}
      onChangeText={offer}
      placeholder="Phone Number"
      accessibilityLabel="Phone Number"
      keyboardType="decimal-pad"
      maxLength={PHONE_LENGTH}
      left={
        <TextInput.Icon icon="call-outline" color={colors.iconTint.field} style={FIELD_ICON_TARGET} forceTextInputFocus={false} />
      }
      right={
        contacts.available ? (
          <TextInput.Icon
            icon="people-outline"
            color={colors.primary[600]}
            onPress={pick}
            style={FIELD_ICON_TARGET}
            accessibilityLabel="Pick from contacts"
            forceTextInputFocus={false}
          />
        ) : undefined
      }
      outlineStyle={styles.outline}
    />
  );
}

const styles = StyleSheet.create({ outline: { borderRadius: 28 } });
