/*
 * Renders the transaction row and checks what a reader of the list gets: the word and colour for a
 * status, the naira sign before an amount used as given, the spoken arrow for a direction, and a
 * press that reaches the caller. Every case renders its own row and then queries the shared
 * screen, which stands for the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TransactionCard } from './TransactionCard';

describe('the transaction row', () => {
  const show = (status: unknown) =>
    render(<TransactionCard name="MTN SME-08031234567" status={status as string} amount="750.5" description="10:05 am" />);
  const wordColour = async (status: unknown, word: string) => {
    await show(status);
    return StyleSheet.flatten(screen.getByText(word).props.style).color as string;
  };

  // The match is exact and case-sensitive: "SUCCESS" reads "Failed", just as an unknown or absent
  // status does.
  it.each<[unknown, string]>([
    ['success', 'Successful'],
    ['pending', 'Pending'],
    ['failed', 'Failed'],
    ['reversed', 'Failed'],
    ['SUCCESS', 'Failed'],
    [undefined, 'Failed'],
  ])('status %p reads %p', async (status, word) => {
    await show(status);
    expect(screen.getByText(word)).toBeTruthy();
  });

  // A set drops duplicates, so a size of 3 means no two statuses share a colour. The failed colour
  // is then the yardstick for the values outside the three.
  it('draws the three statuses in three colours, and any other as a failed one', async () => {
    const failed = await wordColour('failed', 'Failed');
    const known = [await wordColour('success', 'Successful'), await wordColour('pending', 'Pending'), failed];
    expect(new Set(known).size).toBe(3);
    for (const other of ['reversed', 'SUCCESS', undefined]) expect(await wordColour(other, 'Failed')).toBe(failed);
  });

  it('puts the naira sign before the amount and hands the press to its pressable area', async () => {
    const onPress = jest.fn();
    await render(
      <TransactionCard name="DSTV-7012345678" status="success" amount="2,950" description="09:00 pm" onPress={onPress} />,
    );
    expect(screen.getByText('₦2,950')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in', 'received'],
    ['out', 'paid'],
  ] as const)('marks money %s with an arrow spoken as %p, the amount as it was', async (direction, word) => {
    await render(<TransactionCard name="Refund-PZ1" status="success" amount="490" direction={direction} note="For MTN-0803" />);
    expect(screen.getByLabelText(word)).toBeTruthy();
    expect(screen.getByText('₦490')).toBeTruthy();
    expect(screen.getByText('For MTN-0803')).toBeTruthy();
  });
});
