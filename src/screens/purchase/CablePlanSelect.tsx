import { useState } from 'react';

import { Select, SelectItem } from '@/components/Select';
import { cablePlanChoice, cablePlanField } from '@/domain/cable';
import type { Service } from '@/store/types';

export type CablePlanSelectProps = {
  plans: Service[];
  /** The position of the plan chosen last, or null before any. */
  selected: number | null;
  onChoose: (plan: Service, position: number) => void;
};

/**
 * The cable checkout's plan field: the operator's plans in list order, each with its position.
 */
export function CablePlanSelect({ plans, selected, onChoose }: CablePlanSelectProps) {
  const [open, setOpen] = useState(false);
  const chosen = selected !== null ? plans[selected] : undefined;
  return (
    <Select
      placeholder="Select Cable Plan"
      value={chosen ? cablePlanField(chosen, selected as number) : ''}
      toggle={() => setOpen((o) => !o)}
      isOpen={open}
      onClose={() => setOpen(false)}
    >
      {plans.map((plan, i) => (
        <SelectItem
          key={`${plan.id}-${i}`}
          label={cablePlanChoice(plan, i)}
          selected={i === selected}
          onPress={() => {
            onChoose(plan, i);
            setOpen(false);
          }}
        />
      ))}
    </Select>
  );
}
