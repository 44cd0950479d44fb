import { createElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { touchTarget } from '@/theme';

import type { DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "YYYY-MM-DD" as that day at local midnight; anything else (a cleared field) is no day. */
function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Browsers have no system date dialog to call up: the browser's own date input, in a dialog. */
export function DatePicker({ open, value, minimumDate, maximumDate, onClose }: DatePickerProps) {
  const [text, setText] = useState(() => dayText(value));
  useEffect(() => {
    if (open) setText(dayText(value));
  }, [open, value]);
  const min = minimumDate ? dayText(minimumDate) : undefined;
  const max = maximumDate ? dayText(maximumDate) : undefined;
  // A typed day outside the limits is no choice: the browser's own min and max only guide the calendar.
  const typed = readDay(text);
  const picked = typed && (!min || text >= min) && (!max || text <= max) ? typed : undefined;
  return (
    <Portal>
      <Dialog visible={open} onDismiss={() => onClose(undefined)}>
        <Dialog.Title>Choose a date</Dialog.Title>
        <Dialog.Content>
          {createElement('input', {
            type: 'date',
            value: text,
            'aria-label': 'Date',
            min,
            max,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
          })}
        </Dialog.Content>
        <Dialog.Actions>
          <Button style={styles.action} contentStyle={styles.target} onPress={() => onClose(undefined)}>
            Cancel
          </Button>
          <Button
            style={[styles.action, styles.narrow]}
            contentStyle={styles.target}
            disabled={!picked}
            onPress={() => onClose(picked)}
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The dialog's text buttons are drawn 38 points tall and "OK" 36 wide; each 44-point box
// overhangs its label evenly, and negative margins give the overhang back so nothing moves.
const styles = StyleSheet.create({
  target: { minHeight: touchTarget, minWidth: touchTarget },
  action: { marginVertical: -3 },
  narrow: { marginLeft: -4, marginRight: -4 },
});
