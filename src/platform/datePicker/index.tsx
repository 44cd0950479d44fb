import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { DatePickerProps } from './types';

/**
 * The platform's own date picker in date mode. Android's is a dialog that closes by itself; iOS
 * draws its wheel in place, so there it sits in a dialog that closes on "OK" or "Cancel".
 */
export function DatePicker({ open, value, minimumDate, maximumDate, onClose }: DatePickerProps) {
  const [day, setDay] = useState(value);
  useEffect(() => {
    if (open) setDay(value);
  }, [open, value]);
  if (Platform.OS !== 'ios') {
    if (!open) return null;
    const onChange = (event: DateTimePickerEvent, picked?: Date) => onClose(event.type === 'set' ? picked : undefined);
    return (
      <DateTimePicker
        value={value}
        mode="date"
        display="default"
        is24Hour
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={onChange}
      />
    );
  }
  return (
    <Portal>
      <Dialog visible={open} onDismiss={() => onClose(undefined)}>
        <Dialog.Content>
          <DateTimePicker
            value={day}
            mode="date"
            display="spinner"
            is24Hour
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_e, picked) => picked && setDay(picked)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(undefined)}>Cancel</Button>
          <Button onPress={() => onClose(day)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
