import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { TransactionCard } from './TransactionCard';

describe('the transaction row', () => {
  it.each<[unknown, string, string]>([
    ['success', 'Successful', colors.status.success],
    ['pending', 'Pending', colors.status.pending],
    ['failed', 'Failed', colors.status.failed],
    ['reversed', 'Failed', colors.status.failed],
    ['SUCCESS', 'Failed', colors.status.failed],
    [undefined, 'Failed', colors.status.failed],
  ])('status %p reads %p', async (status, word, color) => {
    await render(<TransactionCard name="MTN SME-08031234567" status={status as string} amount="750.5" description="10:05 am" />);
    expect(StyleSheet.flatten(screen.getByText(word).props.style).color).toBe(color);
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
