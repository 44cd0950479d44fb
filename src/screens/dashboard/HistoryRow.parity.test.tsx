/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet } from 'react-native';

import { STATUS_LOOKS, statusKind } from '@/components/transactionRowLook';
import { refundLine } from '@/domain/moneyDirection';
import type { Transaction } from '@/store/types';
import { HistoryRow as PhoneRow } from './HistoryRow';
import { HistoryRow as BrowserRow } from './HistoryRow.web';

// The browser row is drawn with React's own createRoot, and React warns about act unless this flag
// is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The same records through History's two rows: the phone's (the shared transaction row) and the
// browser's (plain page elements). A user must read the same words on both, in the same order,
// with the status in the same colour.
const records: Array<[string, Partial<Transaction>]> = [
  ['a delivered purchase', { name: 'MTN SME-08031234567', status: 'success', transactionType: 'DATA_ORDER' }],
  ['a pending one', { name: 'IKEDC-45012345678', status: 'pending', transactionType: 'ELECTRICITY_ORDER' }],
  ['a failed one', { name: 'DSTV-7012345678', status: 'failed', transactionType: 'CABLE_ORDER' }],
  ['a status the app does not know', { name: 'WAEC-2', status: 'reversed' }],
  ['no name and no status', {}],
  [
    'a refund of a purchase',
    { name: 'Refund-PZ9', status: 'success', transactionType: 'REFUND', refundOf: { name: 'MTN-08031234567', ref: 'PZ9' } },
  ],
  ['a funding', { name: 'Card funding', status: 'success', transactionType: 'WALLET_FUNDING' }],
  ['a transfer received', { name: 'Transfer from ada', status: 'success', transactionType: 'TRANSFER', direction: 'credit' }],
];

/**
 * Both helpers pass the same amount, time and note, so any difference in the texts comes from the
 * rows themselves.
 */
async function phoneTexts(t: Transaction) {
  await render(<PhoneRow transaction={t} amount="750.5" time="10:05 am" note={refundLine(t)} onOpen={() => undefined} />);
  // Children may be one string or several pieces. Wrapping them in an array and joining gives the
  // text as it is read.
  const texts = screen.root
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => ({ text: ([] as unknown[]).concat(n.props.children).join(''), style: StyleSheet.flatten(n.props.style) }))
    // Icons are drawn as glyphs of the icon font, which nobody reads.
    .filter(({ style }) => !String(style?.fontFamily ?? '').includes('ionicons'));
  // Words the phone row gives only to a screen reader sit in image labels, not in Text nodes, so
  // they are gathered separately. Both helpers put them first to make the lists comparable.
  const spoken = screen.root
    .findAll(
      (n) =>
        typeof n.type === 'string' && typeof n.props.accessibilityLabel === 'string' && n.props.accessibilityRole === 'image',
    )
    .map((n) => n.props.accessibilityLabel as string);
  // Found by its wording. If no known status word was drawn, wordColor is undefined and the colour
  // check fails.
  const word = texts.find(({ text }) => Object.values(STATUS_LOOKS).some((l) => l.word === text));
  return { texts: [...spoken, ...texts.map(({ text }) => text)], wordColor: word?.style?.color };
}

async function browserTexts(t: Transaction) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(<BrowserRow transaction={t} amount="750.5" time="10:05 am" note={refundLine(t)} onOpen={() => undefined} />),
  );
  // Only the innermost spans, since an outer one would repeat the text of its children. Those
  // marked aria-hidden are left out, as the icon glyphs are on the phone side.
  const leaves = [...host.querySelectorAll('span')].filter(
    (el) => el.children.length === 0 && el.getAttribute('aria-hidden') === null,
  );
  const spoken = leaves.filter((el) => el.classList.contains('hrow-spoken')).map((el) => el.textContent ?? '');
  const texts = leaves.filter((el) => !el.classList.contains('hrow-spoken')).map((el) => el.textContent ?? '');
  // The class names the look: hrow-success gives 'success'. The pattern is anchored, so
  // hrow-status itself does not match.
  const kind = [...(host.querySelector('.hrow-status')?.classList ?? [])].find((c) => /^hrow-(success|pending|failed)$/.test(c));
  // The texts are already plain strings by now, so the row can be taken down before returning.
  await act(async () => root.unmount());
  host.remove();
  return { texts: [...spoken, ...texts].filter((x) => x !== ''), kind: kind?.replace('hrow-', '') };
}

describe("History's phone row and browser row", () => {
  it.each(records)('read alike for %s', async (_, over) => {
    const t = { id: 7, imageUrl: 'https://x.test/logo.png', ...over } as Transaction;
    const phone = await phoneTexts(t);
    const browser = await browserTexts(t);
    // Empty strings are dropped on both sides: for a record without a name, one row may draw an
    // empty text where the other draws none.
    expect(browser.texts).toEqual(phone.texts.filter((x) => x !== ''));
    const kind = statusKind(t.status);
    expect(browser.kind).toBe(kind);
    // The phone carries its colour in the style and the browser in a class, so each is checked
    // against the same kind.
    expect(phone.wordColor).toBe(STATUS_LOOKS[kind].wordColor);
  });
});
