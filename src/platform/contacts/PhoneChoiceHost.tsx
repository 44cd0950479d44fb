import { useSyncExternalStore } from 'react';

import { ChoiceSheet, SelectItem } from '@/components/Select';
import { phoneChoice } from './choice';

/** Draws the pending choice among a contact's numbers, every one of them, with "Cancel" last. */
export function PhoneChoiceHost() {
  const choice = useSyncExternalStore(phoneChoice.subscribe, phoneChoice.current, phoneChoice.current);
  if (!choice) return null;
  return (
    <ChoiceSheet title={choice.title} isOpen onClose={() => choice.answer(null)}>
      {choice.options.map((option, i) => (
        <SelectItem key={`${i}-${option}`} label={option} onPress={() => choice.answer(i)} />
      ))}
      <SelectItem label="Cancel" onPress={() => choice.answer(null)} />
    </ChoiceSheet>
  );
}
