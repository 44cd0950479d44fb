/*
 * Shows the meter types as a drop-down whose chosen value belongs to the parent; the only state
 * kept here is whether the list is open.
 */
import { useState } from 'react';

import { Select, SelectItem } from '@/components/Select';
import { METER_TYPES, type MeterType } from '@/domain/electricity';

export type MeterTypeSelectProps = { value: MeterType; onChange: (meterType: MeterType) => void };

/**
 * The electricity checkout's meter type: "Prepaid" or "Postpaid", taken as written.
 */
export function MeterTypeSelect({ value, onChange }: MeterTypeSelectProps) {
  const [open, setOpen] = useState(false);
  return (
    <Select placeholder="Meter Type" value={value} toggle={() => setOpen((o) => !o)} isOpen={open} onClose={() => setOpen(false)}>
      {METER_TYPES.map((t) => (
        <SelectItem
          key={t}
          label={t}
          selected={t === value}
          onPress={() => {
            // The parent hears of the choice before the list closes, and also when the current
            // type is pressed again.
            onChange(t);
            setOpen(false);
          }}
        />
      ))}
    </Select>
  );
}
