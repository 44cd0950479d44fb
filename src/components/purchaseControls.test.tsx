/*
 * Tests the status badge, the generic `Select` and the meter-type and cable-plan fields by what a
 * user can read and press. `show` mounts each piece inside the toolkit's provider, and queries
 * then go through the shared `screen`, so it is awaited before anything is looked up. The selects
 * take their value from outside, so each of their tests wraps them in a small `Owner` that keeps
 * the choice in state and passes it back; without that a choice would not reach the field's label.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { iconSettings } from '@/icons/icons';
import type { MeterType } from '@/domain/electricity';
import { CablePlanSelect } from '@/screens/purchase/CablePlanSelect';
import { MeterTypeSelect } from '@/screens/purchase/MeterTypeSelect';
import type { Service } from '@/store/types';
import { paperTheme } from '@/theme';
import { Select, SelectItem } from './Select';
import { StatusBadge } from './StatusBadge';

const show = (node: React.ReactElement) =>
  render(
    <PaperProvider theme={paperTheme} settings={iconSettings}>
      {node}
    </PaperProvider>,
  );

/** The colours of the badge's discs, outer to inner, as drawn. */
const discColours = () => {
  const out: string[] = [];
  type Node = { type: unknown; props: { style: unknown }; children: unknown[] };
  // Starts at the first child, so the element carrying the test id is not itself counted as a
  // disc.
  let node = screen.getByTestId('status-badge').children[0] as unknown as Node;
  while (node && typeof node === 'object' && 'props' in node) {
    // The renderer's tree holds the components too; only the drawn views are discs.
    if (typeof node.type === 'string') {
      const s = StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string };
      // The first drawn view without a fill ends the discs: what lies inside it is not looked at.
      if (s?.backgroundColor === undefined) break;
      out.push(s.backgroundColor);
    }
    // Only first children are followed, so a disc placed after a sibling would be missed.
    node = node.children[0] as Node;
  }
  return out;
};

/**
 * Waits for the sheet to have slid away. Each look while it is still there fails with a plain
 * error: a matcher's failure would print the whole open sheet, every 50 ms, and that printing is
 * what made this wait last seconds. The time-out is a watchdog for a busy machine.
 */
const sheetClosed = () =>
  waitFor(
    () => {
      // Alpha stands for the whole sheet: the tests that wait here never pick it, so its name does
      // not turn up in the field's label.
      if (screen.queryByRole('button', { name: 'Alpha' })) throw new Error('The choices are still open');
    },
    { timeout: 5000 },
  );

describe('StatusBadge', () => {
  // Only the exact lower-case word counts as success; a pending status, a capital letter or no
  // status at all reads as Failed.
  it.each<[string | undefined, string, string]>([
    ['success', 'Success', 'checkmark'],
    ['failed', 'Failed', 'close'],
    ['pending', 'Failed', 'close'],
    ['Success', 'Failed', 'close'],
    [undefined, 'Failed', 'close'],
  ])('status %p reads %p, its mark the %p icon', async (status, label, mark) => {
    await show(<StatusBadge status={status} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ name: mark })).not.toHaveLength(0);
  });

  it('draws every status but "success" in the failure\'s colours, and a success in colours of its own', async () => {
    // Each `show` renders anew and `screen` follows the latest render, so the discs read are those
    // of the badge just mounted.
    const coloursOf = async (status?: string) => {
      await show(<StatusBadge status={status} />);
      return discColours();
    };
    const failure = await coloursOf('failed');
    const success = await coloursOf('success');
    // The count is checked as well because two empty lists would be equal too, and the loop over
    // `success` would pass without comparing anything.
    expect(failure).toHaveLength(4);
    for (const other of ['pending', 'Success', undefined]) expect(await coloursOf(other)).toEqual(failure);
    expect(success).toHaveLength(4);
    success.forEach((colour, i) => expect(colour).not.toBe(failure[i]));
  });
});

describe('Select', () => {
  function Owner({ onPick }: { onPick: (v: string) => void }) {
    const [open, setOpen] = useState(false);
    const [value, setValue] = useState('');
    const [closed, setClosed] = useState(0);
    return (
      <>
        <Select
          placeholder="Pick one"
          value={value}
          toggle={() => setOpen((o) => !o)}
          isOpen={open}
          onClose={() => {
            setClosed((n) => n + 1);
            setOpen(false);
          }}
        >
          {['Alpha', 'Beta'].map((v) => (
            <SelectItem
              key={v}
              label={v}
              onPress={() => {
                onPick(v);
                setValue(v);
                setOpen(false);
              }}
            />
          ))}
        </Select>
        <SelectItem label={`closed ${closed}`} onPress={() => undefined} />
      </>
    );
  }

  it('shows the placeholder, opens on a tap, takes a choice and closes', async () => {
    const picked = jest.fn();
    await show(<Owner onPick={picked} />);
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Beta' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pick one' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    expect(picked).toHaveBeenCalledWith('Beta');
    await sheetClosed();
    expect(screen.getByRole('button', { name: 'Pick one: Beta' })).toBeTruthy();
  });

  it('a second tap on the field closes the choices', async () => {
    await show(<Owner onPick={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pick one' }));
    // With no value chosen the field keeps the bare placeholder as its name, so the same query
    // finds it again, and `toggle` flips `open` back to false.
    await fireEvent.press(screen.getByRole('button', { name: 'Pick one' }));
    await sheetClosed();
  });
});

describe('the meter-type and cable-plan fields', () => {
  it('offers Prepaid and Postpaid and hands back the word as written', async () => {
    const changed = jest.fn();
    function Owner() {
      const [v, setV] = useState<MeterType>('');
      return <MeterTypeSelect value={v} onChange={(t) => (changed(t), setV(t))} />;
    }
    await show(<Owner />);
    await fireEvent.press(screen.getByRole('button', { name: 'Meter Type' }));
    expect(screen.getByRole('button', { name: 'Prepaid' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Postpaid' }));
    expect(changed).toHaveBeenCalledWith('Postpaid');
    expect(screen.getByRole('button', { name: 'Meter Type: Postpaid' })).toBeTruthy();
  });

  it('lists twelve plans by position and makes the twelfth the one chosen', async () => {
    // Position, id, letter and amount rise together: the last plan has position 11, id 200 + 11 =
    // 211, character code 65 + 11 = 76, which is L, and amount 437 + 11 = 448. No id equals a
    // position, so mixing the two up would show.
    const plans: Service[] = Array.from({ length: 12 }, (_, i) => ({
      id: 200 + i,
      service: 'CableSub',
      category: 'GOTV',
      details: { name: `Plan ${String.fromCharCode(65 + i)}`, amount: String(437 + i) },
    }));
    const chosen = jest.fn();
    function Owner() {
      // Holds the position in the list, not the plan's id; null means no choice, since 0 is the
      // first plan.
      const [sel, setSel] = useState<number | null>(null);
      return <CablePlanSelect plans={plans} selected={sel} onChoose={(p, i) => (chosen(p.id, i), setSel(i))} />;
    }
    await show(<Owner />);
    await fireEvent.press(screen.getByRole('button', { name: 'Select Cable Plan' }));
    expect(screen.getByRole('button', { name: '0 - Plan A - ₦437' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '11 - Plan L - ₦448' }));
    expect(chosen).toHaveBeenCalledWith(211, 11);
    // An empty `act` lets updates still pending be applied before the label is read.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Select Cable Plan: 11  - Plan L - ₦448' })).toBeTruthy();
  });
});
