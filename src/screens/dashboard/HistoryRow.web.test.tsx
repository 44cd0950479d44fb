/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { glyphOf } from '@/icons/iconText';
import { refundLine } from '@/domain/moneyDirection';
import type { Transaction } from '@/store/types';
import { HistoryCell, HistoryRow } from './HistoryRow.web';

/**
 * Called through an arrow function because the factory runs during the imports, before this
 * constant has its value. Reading it late also lets a test change the answer.
 */
const mockFontLoaded = jest.fn(() => true);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => mockFontLoaded() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `over` is spread last, and an explicit undefined counts: { imageUrl: undefined } removes the
 * default picture.
 */
const transaction = (over: Partial<Transaction> = {}): Transaction =>
  ({ id: 7, name: 'MTN SME-08031234567', status: 'success', imageUrl: 'https://x.test/mtn.png', ...over }) as Transaction;

/**
 * Kept outside the tests so that afterEach can take down whatever was drawn last, including by
 * tests that render without `draw`.
 */
let root: Root | undefined;
let host: HTMLElement;

async function draw(t: Transaction, onOpen = jest.fn()) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(<HistoryRow transaction={t} amount="750.5" time="10:05 am" note={refundLine(t)} onOpen={onOpen} />),
  );
  return { onOpen, button: host.querySelector('button')! };
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host.remove();
  // One test turns the font off; the default is put back here for the next.
  mockFontLoaded.mockReturnValue(true);
});

describe("History's row in the browser", () => {
  // A status the app does not know, and a missing one, both read as failed.
  it.each<[unknown, string, string]>([
    ['success', 'Successful', 'hrow-success'],
    ['pending', 'Pending', 'hrow-pending'],
    ['failed', 'Failed', 'hrow-failed'],
    ['reversed', 'Failed', 'hrow-failed'],
    [undefined, 'Failed', 'hrow-failed'],
  ])('status %p reads %p in its colours', async (status, word, look) => {
    await draw(transaction({ status: status as string }));
    const line = host.querySelector('.hrow-status')!;
    expect(line.classList).toContain(look);
    expect(line.querySelector('.hrow-word')?.textContent).toBe(word);
  });

  it('is a button named by what it shows, and a click opens its transaction', async () => {
    const t = transaction();
    const { button, onOpen } = await draw(t);
    expect(button.type).toBe('button');
    // textContent joins the pieces without spaces, so the amount 750.5 runs into the time 10:05
    // am. The record has no transactionType, so neither arrow nor spoken word appears.
    expect(button.textContent).toBe(`MTN SME-08031234567${glyphOf('checkmark-circle')}Successful₦750.510:05 am`);
    await act(async () => button.click());
    expect(onOpen).toHaveBeenCalledWith(t);
  });

  // A purchase or a funding shows its way by type alone, while a transfer needs `direction`.
  it.each<[string, Partial<Transaction>, string, string]>([
    ['a purchase', { transactionType: 'AIRTIME_ORDER' }, 'hrow-out', 'paid'],
    ['a funding', { transactionType: 'WALLET_FUNDING' }, 'hrow-in', 'received'],
    ['a transfer received', { transactionType: 'TRANSFER', direction: 'credit' }, 'hrow-in', 'received'],
    ['a transfer sent', { transactionType: 'TRANSFER', direction: 'debit' }, 'hrow-out', 'paid'],
  ])('marks %s with its arrow and says so, the amount unchanged', async (_, over, look, word) => {
    const { button } = await draw(transaction(over));
    const arrow = host.querySelector('.hrow-dir')!;
    expect(arrow.classList).toContain(look);
    expect(arrow.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('.hrow-spoken')?.textContent).toBe(word);
    expect(host.querySelector('.hrow-amount')?.textContent).toBe('₦750.5');
    // The spoken word comes directly before the amount, so the two are read together.
    expect(button.textContent).toContain(`${word}₦750.5`);
  });

  it('draws no arrow when the record does not say which way the money went, and a refund says what it gives back', async () => {
    await draw(transaction({ transactionType: 'TRANSFER' }));
    expect(host.querySelector('.hrow-dir')).toBeNull();
    expect(host.querySelector('.hrow-note')).toBeNull();
    await act(async () => root?.unmount());
    await draw(transaction({ transactionType: 'REFUND', refundOf: { ref: 'PZ1', name: 'MTN-08030000003' } }));
    expect(host.querySelector('.hrow-note')?.textContent).toBe('For MTN-08030000003');
  });

  it.each<[string, unknown]>([
    ['no picture', undefined],
    ['an empty address', ''],
    ['a picture that is not an address', { uri: 'x' }],
  ])('with %s shows the chart icon in the logo square', async (_, imageUrl) => {
    // The cast lets through values the type forbids, such as an object in place of an address.
    await draw(transaction({ imageUrl: imageUrl as string }));
    expect(host.querySelector('.hrow-logo')).toBeNull();
    expect(host.querySelector('.hrow-avatar')?.textContent).toBe(glyphOf('pie-chart'));
  });

  it('keeps the icons out of what a screen reader reads', async () => {
    await draw(transaction({ imageUrl: undefined }));
    const icons = [...host.querySelectorAll('.hrow-icon')];
    // The chart in the logo square and the status icon. With no transactionType there is no arrow
    // to add a third.
    expect(icons).toHaveLength(2);
    expect(icons.every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  /** The picture the style sheet gives an element of this class, if any. */
  const pictureOf = (el: Element) => {
    // The row's sheet is recognised by its .hrow:active rule. Parsed rules are searched, so a rule
    // inserted after the sheet was made is found as well.
    const sheet = [...document.styleSheets].find((s) => [...s.cssRules].some((r) => r.cssText.includes('.hrow:active')));
    const rules = [...(sheet?.cssRules ?? [])] as CSSStyleRule[];
    const own = [...el.classList].filter((c) => /^hrow-logo-\d+$/.test(c));
    // One entry for each matching rule, so a logo class defined twice would return two pictures
    // and fail the comparison with one.
    return rules
      .filter((r) => own.some((c) => r.selectorText === `.${c}`))
      .map((r) => r.style.getPropertyValue('background-image'));
  };

  it('shows the logo as a decorative picture, one class per address, shared by the rows that show it', async () => {
    await draw(transaction());
    const logo = host.querySelector('.hrow-logo')!;
    expect(logo.getAttribute('aria-hidden')).toBe('true');
    expect(pictureOf(logo)).toEqual(['url("https://x.test/mtn.png")']);
    await act(async () => root?.unmount());
    await draw(transaction({ id: 8 }));
    const again = host.querySelector('.hrow-logo')!;
    // A different record with the same address must reuse the class; the other address further
    // down must get its own.
    expect(again.className).toBe(logo.className);
    await act(async () => root?.unmount());
    await draw(transaction({ id: 9, imageUrl: 'https://x.test/glo.png' }));
    expect(host.querySelector('.hrow-logo')!.className).not.toBe(logo.className);
  });

  it('puts an address with quotes and line breaks into its picture whole, as one quoted string', async () => {
    // Unescaped, the quote and bracket would close url("…") and let the rest be read as further
    // declarations, the line break would cut the string short, and the backslash would start an
    // escape.
    const address = 'https://x.test/a".png"); color: red; x: url("\nb\\c';
    await draw(transaction({ imageUrl: address }));
    const [picture] = pictureOf(host.querySelector('.hrow-logo')!);
    // Accepts plain characters, or a backslash with one to six hex digits and a closing space. A
    // bare quote, backslash or line break inside makes the match fail.
    const quoted = /^url\("((?:[^"\\\n]|\\[0-9a-f]{1,6} )*)"\)$/.exec(picture);
    expect(quoted).not.toBeNull();
    // Undoes the escapes: \22 is hex for 34, the double quote, and \a is 10, the line break.
    // Getting the address back unchanged shows that nothing was lost or altered.
    const unescaped = quoted![1].replace(/\\([0-9a-f]{1,6}) /g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
    expect(unescaped).toBe(address);
  });

  it('draws the cell the list places a row in as a plain element, with its place, and gives the list that element', async () => {
    const ref = { current: null as HTMLDivElement | null };
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    await act(async () =>
      root!.render(
        <HistoryCell ref={ref} style={{ position: 'absolute', top: 72, left: 0, width: 358, flexDirection: 'column' }}>
          <span>row</span>
        </HistoryCell>,
      ),
    );
    const cell = host.querySelector('.hcell') as HTMLDivElement;
    expect(ref.current).toBe(cell);
    // React adds the unit to a bare number, so 72 becomes 72px.
    expect(cell.style.top).toBe('72px');
    expect(cell.style.position).toBe('absolute');
    expect(cell.textContent).toBe('row');
    // Replacing the cell unmounts it, and the list's ref must then be cleared instead of holding
    // an element that has left the page.
    await act(async () => root!.render(<span />));
    expect(ref.current).toBeNull();
  });

  it('shows a name that is not a text as nothing, and no time line without a time', async () => {
    // Rendered here directly because `draw` passes a fixed time, and this case needs an empty one.
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    await act(async () =>
      root!.render(
        <HistoryRow transaction={transaction({ name: 42 as unknown as string })} amount="1" time="" note="" onOpen={jest.fn()} />,
      ),
    );
    // The name keeps its element and is merely empty, while the time's element is left out
    // altogether.
    expect(host.querySelector('.hrow-name')?.textContent).toBe('');
    expect(host.querySelector('.hrow-time')).toBeNull();
  });

  it('leaves the icon to the icon component, which loads the font, while the font is not ready', async () => {
    // Set before drawing, since the row asks about the font while it renders.
    mockFontLoaded.mockReturnValue(false);
    await draw(transaction());
    expect(host.querySelector('.hrow-icon')).toBeNull();
    // The icon component has loaded the font and drawn the glyph itself.
    expect(host.querySelector('.hrow-status')?.textContent).toBe(`${glyphOf('checkmark-circle')}Successful`);
  });

  it('puts its style sheet in the page once, however many rows are drawn', async () => {
    await draw(transaction({ id: 1 }));
    await draw(transaction({ id: 2 }));
    // Styles in the head are not cleared between tests, so the rows drawn earlier count as well:
    // one sheet for the whole run, not one for each root.
    const sheets = [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('.hrow:active'));
    expect(sheets).toHaveLength(1);
  });
});
