// Runs the browser `receiptShare` against fake `navigator` and `document` globals, so its choice
// between share sheet and download can be observed without a browser. One anchor object, renewed
// before each case, stands in for the link a download clicks, and each sharing case installs the
// navigator it needs. The mocked capture answers the same data address that the sharing cases pass
// in.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'data:image/jpeg;base64,/9j/4AAQ') }));

import { captureRef } from 'react-native-view-shot';

import { receiptShare } from './index.web';

type Nav = { share?: jest.Mock; canShare?: jest.Mock };
const g = globalThis as unknown as { navigator: Nav; document: unknown };
const picture = 'data:image/jpeg;base64,/9j/4AAQ';

describe('receipt pictures in a browser', () => {
  // Read while the suite is being set up, before a case replaces the globals, so afterEach can put
  // them back.
  const saved = { navigator: g.navigator, document: g.document };
  let anchor: { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };

  beforeEach(() => {
    // The fake createElement hands out this same object, so the address, name and clicks given to
    // it can be read afterwards.
    anchor = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    // Configurable, because the property is defined again for the next case and on restoring;
    // otherwise that second definition would throw.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { createElement: jest.fn(() => anchor), body: { appendChild: jest.fn() } },
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  });
  const withNavigator = (nav: Nav) => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });

  it('captures the element as a JPEG data address of the quality asked', async () => {
    const uri = await receiptShare.capture({ current: {} }, { fileName: 'transaction-receipt', quality: 0.9 });
    expect(uri).toBe(picture);
    expect((captureRef as jest.Mock).mock.calls[0][1]).toEqual({ format: 'jpg', quality: 0.9, result: 'data-uri' });
  });

  it('gives an empty address when there is nothing to capture or the capture fails', async () => {
    expect(await receiptShare.capture({ current: null }, { fileName: 'x', quality: 0.9 })).toBe('');
    // The null target returned before the library was called; this failure comes from the library
    // itself, and both must end as the empty text.
    (captureRef as jest.Mock).mockRejectedValueOnce(new Error('tainted canvas'));
    expect(await receiptShare.capture({ current: {} }, { fileName: 'x', quality: 0.9 })).toBe('');
  });

  it('hands the system share sheet a JPEG file named after the receipt where the browser offers one', async () => {
    const nav = { share: jest.fn(async () => undefined), canShare: jest.fn(() => true) };
    withNavigator(nav);
    await receiptShare.share(picture, { title: 'Share receipt', fileName: 'transaction-receipt' });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [{ title, files }] = nav.share.mock.calls[0] as unknown as [{ title: string; files: File[] }];
    expect(title).toBe('Share receipt');
    expect([files[0].name, files[0].type]).toEqual(['transaction-receipt.jpg', 'image/jpeg']);
    expect(anchor.click).not.toHaveBeenCalled();
  });

  it.each<[string, Nav]>([
    ['no share at all', {}],
    ['a share that takes no files', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('downloads the picture when the browser has %s', async (_, nav) => {
    withNavigator(nav);
    await receiptShare.share(picture, { title: 'Share receipt', fileName: 'transaction-receipt' });
    expect(anchor.download).toBe('transaction-receipt.jpg');
    expect(anchor.href).toBe(picture);
    expect(anchor.click).toHaveBeenCalledTimes(1);
    // A row without `share` gets a fresh mock here, so this check bears on the row where
    // `canShare` answers false.
    expect(nav.share ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('stays silent when the user closes the share sheet, and shares nothing without a picture', async () => {
    const nav = { share: jest.fn(async () => Promise.reject(new Error('AbortError'))), canShare: jest.fn(() => true) };
    withNavigator(nav);
    await expect(receiptShare.share(picture, { title: 'Share receipt', fileName: 'r' })).resolves.toBeUndefined();
    await receiptShare.share('', { title: 'Share receipt', fileName: 'r' });
    // The one call is the cancelled one; the empty address returned before reaching the sheet.
    expect(nav.share).toHaveBeenCalledTimes(1);
    // A cancel must not turn into a download: the rejection goes straight to the catch, past the
    // fallback.
    expect(anchor.click).not.toHaveBeenCalled();
  });
});
