// Exercises the phone `receiptShare` with the capture and sharing modules mocked, so no native
// view or share sheet is needed. The cases follow a picture from capture to the sheet, then the
// ways sharing ends quietly: a cancel, an empty address and a device without a sheet.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/transaction-receipt.jpg') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { receiptShare } from '.';

describe('receipt pictures on a phone', () => {
  it('captures a JPEG file with the name and quality asked', async () => {
    // Any non-null `current` passes the empty-target check; the mocked capture never looks inside
    // it.
    const target = { current: {} };
    expect(await receiptShare.capture(target, { fileName: 'transaction-receipt', quality: 0.9 })).toBe(
      'file:///cache/transaction-receipt.jpg',
    );
    expect((captureRef as jest.Mock).mock.calls[0]).toEqual([
      target,
      { format: 'jpg', quality: 0.9, fileName: 'transaction-receipt', result: 'tmpfile' },
    ]);
  });

  it('opens the share sheet with the title and the file, and swallows a cancel', async () => {
    await receiptShare.share('file:///cache/transaction-receipt.jpg', {
      title: 'Share receipt',
      fileName: 'transaction-receipt',
    });
    expect((Sharing.shareAsync as jest.Mock).mock.calls[0]).toEqual([
      'file:///cache/transaction-receipt.jpg',
      { dialogTitle: 'Share receipt', mimeType: 'image/jpeg', UTI: 'public.jpeg' },
    ]);
    // Only the next call rejects, as a closed sheet would; later calls resolve again.
    (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    await expect(receiptShare.share('file:///x.jpg', { title: 'Share receipt', fileName: 'x' })).resolves.toBeUndefined();
  });

  it('asks nothing of the device without a picture or a share sheet', async () => {
    // Earlier cases share this mock, so their calls are dropped before checking that none was
    // made.
    (Sharing.shareAsync as jest.Mock).mockClear();
    await receiptShare.share('', { title: 'Share receipt', fileName: 'x' });
    // Stops the next share at the availability check; the empty address before it returned without
    // asking.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await receiptShare.share('file:///x.jpg', { title: 'Share receipt', fileName: 'x' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
