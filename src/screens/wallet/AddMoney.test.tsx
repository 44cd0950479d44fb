/*
 * Checks the wallet's funding options and the account page behind them, from what is drawn, copied
 * and navigated to. `open` signs a user in, optionally puts funding accounts in the store and
 * renders the Add Money screen; leaving the accounts out gives the state before they have loaded.
 * The clipboard and the web view are mocks, so copies can be counted and the card page is only a
 * marker. The last test skips `open` and passes two accounts to the account page as route params.
 */
import type { FundingAccount } from '@/store/types';
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));
// The card option's screen draws a web view; here it is a blank box.
jest.mock('@/platform/webView', () => ({
  // The requires stand inside the component because a mock factory may not use the file's own
  // imports.
  WebPage: () => {
    const { View } = require('react-native');
    return require('react').createElement(View, { testID: 'card-page' });
  },
}));

// The fee sentence is checked letter for letter, its spaces included.
const asIs = (text: string) => text;

const automated: FundingAccount = {
  id: 7,
  account_number: '9912345678',
  bank_name: 'Payzora MFB',
  account_name: 'Payzora - Ada Obi',
  fee: '50.00',
};
/**
 * Its fee is the number 0, while `automated` has the string "50.00". The page must print the 0 and
 * not treat it as a missing fee.
 */
const manual: FundingAccount = {
  id: 1,
  account_number: '0123456789',
  bank_name: 'Zenith Bank',
  account_name: 'Payzora Agents Ltd',
  fee: 0,
  remark: 'Send proof of payment on WhatsApp with your user name',
};

async function open(accounts?: { automatedFunding?: FundingAccount; manualFunding?: FundingAccount }) {
  const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  // Dispatched before the render, so the first drawing of the screen already has the accounts.
  if (accounts) app.store.dispatch({ type: 'GET_ACCOUNT_NUMBER', payload: accounts });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'AddMoney']);
  await rtl.screen.findByText('Add Money');
  // Fetched with `require` at each opening, so a test reads the mock that the module registry
  // holds at that moment.
  const clipboard = (require('@/platform/clipboard') as { clipboard: { copy: jest.Mock } }).clipboard;
  const nav = rtl.navigation as unknown as { getRootState(): { index: number; routes: { name: string; params?: unknown }[] } };
  // Reads the navigation state at each call, so the same helper tells the route before and after a
  // press.
  const current = () => {
    const state = nav.getRootState();
    return state.routes[state.index];
  };
  return { app, ...rtl, clipboard, current };
}

describe('Add money', () => {
  // Stands outside the test that uses fake timers, so the real ones come back even if that test
  // fails halfway.
  afterEach(() => jest.useRealTimers());

  it('shows the dedicated account in place, its fee exactly as sent, under the three options in order', async () => {
    const { screen } = await open({ automatedFunding: automated, manualFunding: manual });
    // The matches come in the order they are drawn, which is how the order of the options is
    // checked. The pattern is anchored at both ends, so a longer text that merely contains "Bank
    // Transfer" isn't counted.
    const titles = screen.getAllByText(/^(Bank Transfer|Manual Funding|Card \/ Bank Account)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Bank Transfer', 'Manual Funding', 'Card / Bank Account']);
    for (const value of ['9912345678', 'Payzora MFB', 'Payzora - Ada Obi', '50.00']) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('You will be charge 50.00 Naira for deposit', { normalizer: asIs })).toBeTruthy();
    // The manual account is on its own page, not here.
    expect(screen.queryByText('0123456789')).toBeNull();
  });

  it('before the accounts have loaded shows the labels with empty values, and a copy copies nothing but still tells so', async () => {
    const { screen, clipboard, fireEvent } = await open();
    for (const label of ['Account Number', 'Bank', 'Name']) expect(screen.getByText(label)).toBeTruthy();
    // With no fee the sentence has two spaces in a row. The default normalizer folds them into
    // one, so only `asIs` can tell the difference.
    expect(screen.getByText('You will be charge  Naira for deposit', { normalizer: asIs })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number' }));
    // Exactly one call, with an empty string: the button works without an account, and the notice
    // below appears all the same.
    expect(clipboard.copy.mock.calls).toEqual([['']]);
    expect(await screen.findByText('Account number has been copied')).toBeTruthy();
  });

  it('a copy puts the number on the clipboard, reads "Copied" for 2000 ms from the latest press and shows the notice', async () => {
    // Must come before `open`, so that the timers the screen starts are fake ones.
    jest.useFakeTimers();
    const { screen, clipboard, fireEvent, act } = await open({ automatedFunding: automated });
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number' }));
    expect(clipboard.copy.mock.calls).toEqual([['9912345678']]);
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(screen.getByText('Account number has been copied')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1500));
    // Still pressable while it reads "Copied": the second press copies again and starts the two seconds anew.
    await fireEvent.press(screen.getByRole('button', { name: 'Account Number copied' }));
    expect(clipboard.copy).toHaveBeenCalledTimes(2);
    // The second press was at 1500 ms, so this stops at 3499 ms, one short of its reset at 3500
    // ms. Had the first timer survived, "Copied" would have gone at 2000 ms.
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('the "Bank Transfer" card is no button: only its copy button acts', async () => {
    const { screen, current } = await open({ automatedFunding: automated });
    expect(screen.queryByRole('button', { name: 'Bank Transfer' })).toBeNull();
    // Shows that the role query does find a card that is a button, so the null above isn't just a
    // query that matches nothing.
    expect(screen.getByRole('button', { name: 'Manual Funding' })).toBeTruthy();
    expect(current().name).toBe('AddMoney');
  });

  it('"Card / Bank Account" opens the card-funding page at "fund"', async () => {
    const { screen, fireEvent, current } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Card / Bank Account' }));
    expect(await screen.findByTestId('card-page')).toBeTruthy();
    // `toMatchObject` compares only the named fields, which leaves out the key that the navigator
    // adds to a route.
    expect(current()).toMatchObject({ name: 'SSRender', params: { path: 'fund' } });
  });

  // Each row gives the account and the line expected above it. Empty, blank and absent remarks all
  // end in the subtitle, so a remark counts only if something other than spaces is in it.
  it.each<[string, FundingAccount, string]>([
    ['with a remark shows the remark', manual, 'Send proof of payment on WhatsApp with your user name'],
    [
      'with an empty remark shows the subtitle',
      { ...manual, remark: '' },
      'Pay into the account below, and your wallet will be funded automatically.',
    ],
    [
      'with a blank remark shows the subtitle',
      { ...manual, remark: '   ' },
      'Pay into the account below, and your wallet will be funded automatically.',
    ],
    [
      'without a remark shows the subtitle',
      { ...manual, remark: undefined },
      'Pay into the account below, and your wallet will be funded automatically.',
    ],
  ])('"Manual Funding" opens its page, which %s', async (_, account, lead) => {
    const { screen, fireEvent, current } = await open({ automatedFunding: automated, manualFunding: account });
    await fireEvent.press(screen.getByRole('button', { name: 'Manual Funding' }));
    expect(await screen.findByText('Manual Bank Funding')).toBeTruthy();
    expect(screen.getByText(lead)).toBeTruthy();
    // The single manual account travels as a list of one, since the page takes several. The whole
    // account is compared, so its remark reaches the page unchanged even where the subtitle is
    // shown instead.
    expect(current()).toMatchObject({
      name: 'BankAccountList',
      params: { banks: [account], body: { header: 'Bank Transfer', title: 'Manual Bank Funding', type: 'manual' } },
    });
    expect(screen.getByText('0123456789')).toBeTruthy();
    expect(screen.getByText('You will be charge 0 Naira for deposit', { normalizer: asIs })).toBeTruthy();
  });
});

describe('the funding-account page', () => {
  it("pages through several accounts one whole account at a time, the first one's remark above them", async () => {
    const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
    // Differs from `manual` in id, number and remark only, so the number is what tells the two
    // pages apart on the screen.
    const second = { ...manual, id: 2, account_number: '5550001112', remark: 'Not shown: only the first account speaks' };
    const body = { header: 'Bank Transfer', title: 'Manual Bank Funding', type: 'manual', subtitle: 'Pay in.' };
    const { screen, fireEvent } = await renderScreen(app, 'signedIn', [
      'Dashboard',
      { name: 'BankAccountList', params: { banks: [manual, second], body } },
    ]);
    // The test renderer measures nothing, so the width is handed in by a layout event. The pages
    // take it as their own: 360 wide for each, which makes one swipe move by one whole account.
    await fireEvent(screen.getByTestId('bank-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
    });
    const pages = screen.getAllByTestId('bank-page');
    expect(pages).toHaveLength(2);
    // Each page's style is a list, and one entry must be exactly `{ width: 360 }`.
    for (const page of pages) expect(page).toHaveProperty('props.style', expect.arrayContaining([{ width: 360 }]));
    expect(screen.getByText('0123456789')).toBeTruthy();
    expect(screen.getByText('5550001112')).toBeTruthy();
    // `getByText` fails on more than one match, so the remark stands once above the pages and
    // isn't repeated on each.
    expect(screen.getByText(manual.remark as string)).toBeTruthy();
    expect(screen.queryByText('Not shown: only the first account speaks')).toBeNull();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
  });
});
