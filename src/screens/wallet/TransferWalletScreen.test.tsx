/**
 * Drives the wallet transfer from the form to the server's answer, and the options screen before
 * it, against a fake transport. `open` builds a signed-in app with a known PIN, renders the form
 * and returns helpers that act as the user would. A full run goes in a fixed order: fill the form,
 * press "Transfer", answer the name alert, then pass the PIN sheet. Results are read from what the
 * app leaves behind: requests in `app.seen`, alert calls, toasts, device storage and the store.
 */
type Rtl = typeof import('@testing-library/react-native');
/**
 * Filled in by `open` from its own render, so a test may use it only once `open` has resolved.
 */
let act: Rtl['act'];

/**
 * By default the device has no sensor and the prompt refuses, so the tests go by PIN unless one of
 * them overrides both answers.
 */
const mockBiometrics = { sensorKind: jest.fn(async () => null as string | null), prompt: jest.fn(async () => false) };
// Jest lifts this call above the imports, and its factory may use an outside variable only when
// the name starts with `mock`; renaming the constant would break that.
jest.mock('@/platform/biometrics', () => ({ biometrics: mockBiometrics }));

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

/**
 * Paths are matched with `endsWith`. The verify path contains the transfer path but does not end
 * with it, so a lookup is never counted as a transfer; `includes` would mix the two.
 */
const VERIFY = '/api/v1/agent/transfer/verify';
const TRANSFER = '/api/v1/agent/transfer';
const BALANCE = '/api/v1/agent/wallet/balance';
/**
 * Both names are needed for a readable answer: a test below leaves them out and gets the
 * incomplete-answer notice.
 */
const tunde: Reply = {
  status: 200,
  body: { message: 'User verified successfully', data: { firstName: 'Tunde', lastName: 'Bello', username: 'tunde' } },
};
const sent: Reply = { status: 200, body: { message: 'Transfer successful', data: { availableBalance: '48500.00' } } };

type Handler = (req: Seen) => Reply | Promise<Reply>;

/**
 * Options replace the server's verify or transfer answer and seed device storage; without them the
 * lookup finds Tunde and the transfer succeeds.
 */
async function open(opts: { verify?: Handler; transfer?: Handler; stored?: Record<string, string> } = {}) {
  const app = freshApp((req) => {
    if (req.url.endsWith(VERIFY)) return (opts.verify ?? (() => tunde))(req);
    if (req.url.endsWith(TRANSFER)) return (opts.transfer ?? (() => sent))(req);
    // Requests the tests do not care about, the balance among them, succeed with empty data, so
    // they raise no notice of their own.
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  // The name "ada" is the one the self-transfer tests type back into the form.
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada', email: 'ada@x.ng' }, token: 'tok-t' } });
  // This is the PIN `confirm` types; the tests use 1111 as the wrong one.
  app.store.dispatch({ type: 'ADD_PIN', payload: { passcode: '2580' } });
  await app.settle();
  // Seeded after the sign-in has settled and before the render, so a stored count of wrong PINs is
  // in place when the screen first appears.
  for (const [k, v] of Object.entries(opts.stored ?? {})) app.device.data.set(k, v);
  // The dashboard lies under the form in the stack, as it would for a user, and is where "OK"
  // leads at the end.
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'TransferWalletScreen']);
  ({ act } = rtl);
  await act(() => app.settle());
  const { screen, fireEvent } = rtl;
  const fill = async (username: string, amount: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Username to transfer to'), username);
    await fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  };
  // By its id: while busy the button shows a spinner in place of its name.
  const press = async () => {
    await fireEvent.press(screen.getByTestId('transfer-button'));
    await act(() => app.settle());
  };
  // A recorded alert call holds the title at 0, the message at 1 and the buttons at 2.
  const alertsTitled = (title: string) => app.alert.mock.calls.filter((c) => c[0] === title);
  /** Presses a button of the last alert with this title. */
  const answer = async (title: string, text: string) => {
    // Takes the latest alert, since a test may raise the same title twice. If none was shown, the
    // line throws and the test fails here.
    const buttons = alertsTitled(title).at(-1)![2] as { text: string; onPress?: () => void }[];
    // The press settles a promise the screen is waiting on, so it runs inside `act`, and the
    // settle after it lets the following steps finish.
    await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
    await act(() => app.settle());
  };
  const requestsTo = (path: string) => app.seen.filter((r) => r.url.endsWith(path));
  /** Types a PIN into the sheet, as a person does after "Use PIN Instead", and presses "Proceed". */
  const typePin = async (pin: string) => {
    // `queryByRole` gives null instead of throwing, so this also works for a second try, when the
    // sheet already shows the PIN field and the button is gone.
    if (screen.queryByRole('button', { name: 'Use PIN Instead' })) {
      await fireEvent.press(screen.getByRole('button', { name: 'Use PIN Instead' }));
    }
    await fireEvent.changeText(screen.getByPlaceholderText('Enter PIN'), pin);
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await act(() => app.settle());
  };
  /** "Confirm" on the confirmation by name, then the right PIN on the sheet. */
  const confirm = async () => {
    // The order matters: the sheet opens only after the alert has been answered with "Confirm".
    await answer('Transfer Confirmation', 'Confirm');
    await typePin('2580');
  };
  return { app, ...rtl, fill, press, answer, alertsTitled, requestsTo, typePin, confirm };
}

describe('Wallet transfer', () => {
  it('stops at the self-transfer alert for the exact own user name and asks the server nothing', async () => {
    const { app, fill, press, alertsTitled } = await open();
    await fill('ada', '500');
    await press();
    expect(alertsTitled('Transfer Error').map((c) => c[1])).toEqual([
      'ada is your Username. you can only transfer fund to other user',
    ]);
    // `/transfer` is part of both the verify and the transfer path, so this one filter rules out
    // the lookup as well as the payment.
    expect(app.seen.filter((r) => r.url.includes('/transfer'))).toHaveLength(0);
  });

  // The local check takes "Ada" and "ada" for different names, so the lookup goes out and the
  // refusal comes back as a toast, not as the alert.
  it('sends its own name in another letter case to the server, which judges it', async () => {
    const refused: Reply = { status: 400, body: { message: 'You cannot transfer to yourself' } };
    const { app, fill, press, alertsTitled, requestsTo } = await open({ verify: () => refused });
    await fill('Ada', '500');
    await press();
    expect(alertsTitled('Transfer Error')).toHaveLength(0);
    // The name travels exactly as typed, with no change of letter case.
    expect(requestsTo(VERIFY).map((r) => r.params)).toEqual([{ username: 'Ada', type: 'wallet' }]);
    expect(app.toasts()).toEqual([['error', 'You cannot transfer to yourself']]);
  });

  // A row gives the case name, the verify answer and the expected notice. The first shows the
  // server's own words, the next two have no body and fall back to the screen's text, and the last
  // is a 200 that still counts as a failure because it lacks the first and last name.
  it.each<[string, Reply, string]>([
    ['an unknown name', { status: 404, body: { message: 'User not found' } }, 'User not found'],
    ['no connection', { fail: 'offline' } as Reply, 'An error occur please try again'],
    ['a refusal without a body', { status: 500 }, 'An error occur please try again'],
    [
      'a success that names nobody',
      { status: 200, body: { message: 'User verified successfully', data: { username: 'tunde' } } },
      'The server sent an incomplete answer, please try again',
    ],
  ])('a verification ending in %s shows its notice, asks no confirmation and sends nothing', async (_, reply, notice) => {
    const { app, screen, fill, press, alertsTitled, requestsTo } = await open({ verify: () => reply });
    await fill('tunde', '500');
    await press();
    expect(app.toasts()).toEqual([['error', notice]]);
    expect(alertsTitled('Transfer Confirmation')).toHaveLength(0);
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Username to transfer to').props.value).toBe('tunde');
    // Finding the button by its name also shows that the spinner is gone, since a busy button has
    // no name.
    expect(screen.getByRole('button', { name: 'Transfer' }).props.accessibilityState.disabled).toBe(false);
  });

  // The field holds "TUNDE" but the alert says "Tunde Bello": the name comes from the lookup's
  // answer, so the user sees whose account it is.
  it('confirms by the verified name; "Cancel" sends nothing and keeps the fields', async () => {
    const { screen, fill, press, answer, alertsTitled, requestsTo } = await open();
    await fill('TUNDE', '1500');
    await press();
    expect(alertsTitled('Transfer Confirmation').map((c) => c[1])).toEqual([
      'You are about to transfer 1500 to Tunde Bello please click confirm to complete your transfer',
    ]);
    await answer('Transfer Confirmation', 'Cancel');
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('1500');
  });

  it('"Confirm" sends the typed name and amount with a key, reloads the balance and "OK" returns to the dashboard', async () => {
    const { app, screen, fill, press, answer, alertsTitled, requestsTo, confirm } = await open();
    await fill('TUNDE', '1500.50');
    await press();
    // Counted just before confirming, because opening the screen may already have fetched the
    // balance; what matters is that the number grows.
    const balanceBefore = requestsTo(BALANCE).length;
    await confirm();
    // The amount stays the typed string, so "1500.50" keeps its last zero. The name is the typed
    // one too, not the verified first and last name.
    expect(bodiesTo(app, TRANSFER)).toEqual([{ username: 'TUNDE', amount: '1500.50' }]);
    expect(requestsTo(TRANSFER)[0].headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(requestsTo(BALANCE).length).toBeGreaterThan(balanceBefore);
    expect(alertsTitled('Transfer Complete').map((c) => c[1])).toEqual([
      'You have successfully transfer 1500.50 from your wallet to TUNDE',
    ]);
    await answer('Transfer Complete', 'OK');
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  // The last row is a 500 with a message: because an answer did come, it is shown as a plain
  // refusal in the server's words.
  it.each<[string, Reply, string]>([
    ['its own message', { status: 400, body: { message: 'Insufficient balance' } }, 'Insufficient balance'],
    ['a body without a message', { status: 422, body: {} }, 'An error occur while doing the transfer please try again'],
    ['a server error that explains itself', { status: 500, body: { message: 'Ledger closed' } }, 'Ledger closed'],
  ])('a refused transfer with %s shows its notice and leaves the form ready again', async (_, reply, notice) => {
    const { app, screen, fill, press, alertsTitled, confirm } = await open({ transfer: () => reply });
    await fill('tunde', '900');
    await press();
    await confirm();
    expect(app.toasts()).toEqual([['error', notice]]);
    expect(alertsTitled('Transfer Complete')).toHaveLength(0);
    // No status dialog may stay over the form, or the user could not try again.
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('900');
    expect(screen.getByRole('button', { name: 'Transfer' }).props.accessibilityState.disabled).toBe(false);
  });

  it('each confirmation gets its own key', async () => {
    let n = 0;
    const { fill, press, requestsTo, confirm } = await open({
      // The first transfer is refused and the second accepted, so the same form can be sent twice
      // in one test.
      transfer: () => (++n === 1 ? { status: 400, body: { message: 'Insufficient balance' } } : sent),
    });
    await fill('tunde', '900');
    // The form is filled once, before the loop; the second round relies on a refusal keeping the
    // fields. With name and amount unchanged, a differing key can come only from the new
    // confirmation.
    for (let i = 0; i < 2; i += 1) {
      await press();
      await confirm();
    }
    const keys = requestsTo(TRANSFER).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('asks for the PIN after the name: a wrong one sends nothing, the right one sends the transfer', async () => {
    const { app, screen, fill, press, answer, typePin, requestsTo, alertsTitled } = await open();
    await fill('tunde', '900');
    await press();
    await answer('Transfer Confirmation', 'Confirm');
    expect(screen.getByText('Confirm!')).toBeTruthy();
    expect(screen.getByText(/You are about to transfer/)).toBeTruthy();
    // The name has been confirmed by now, yet nothing may leave before the PIN.
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    await typePin('1111');
    // The sheet stays open after a counted wrong PIN, so the next `typePin` goes into the same
    // sheet.
    expect(screen.getByText('Invalid Pin Code')).toBeTruthy();
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    expect(JSON.parse(app.device.data.get('PIN_ATTEMPTS')!).failures).toBe(1);
    await typePin('2580');
    expect(bodiesTo(app, TRANSFER)).toEqual([{ username: 'tunde', amount: '900' }]);
    expect(alertsTitled('Transfer Complete')).toHaveLength(1);
    // A right PIN ends the run of wrong ones, on the lock's count too.
    await act(() => app.settle());
    expect(app.device.data.has('PIN_ATTEMPTS')).toBe(false);
  });

  it('closing the sheet sends nothing and keeps the form', async () => {
    const { screen, fill, press, answer, requestsTo, fireEvent } = await open();
    await fill('tunde', '900');
    await press();
    await answer('Transfer Confirmation', 'Confirm');
    await fireEvent.press(screen.getByRole('button', { name: 'Close confirmation' }));
    // An empty `act` lets the steps waiting on the sheet's answer run, so the checks below see the
    // state after the refusal.
    await act(async () => undefined);
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('900');
    expect(screen.getByRole('button', { name: 'Transfer' }).props.accessibilityState.disabled).toBe(false);
  });

  it("counts with the lock's wrong PINs: the fifth in a row makes the user wait, and the right PIN waits too", async () => {
    const { app, screen, fill, press, answer, typePin, requestsTo } = await open({
      stored: { PIN_ATTEMPTS: JSON.stringify({ failures: 4, waitUntil: 0 }) },
    });
    await fill('tunde', '900');
    await press();
    await answer('Transfer Confirmation', 'Confirm');
    await typePin('1111');
    expect(screen.getByText('Too many attempts. Try again in 30 s')).toBeTruthy();
    expect(JSON.parse(app.device.data.get('PIN_ATTEMPTS')!).failures).toBe(5);
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(true);
    // Even the right PIN must not get through while the wait runs, or the wait would tell a right
    // guess from a wrong one.
    await typePin('2580');
    expect(requestsTo(TRANSFER)).toHaveLength(0);
  });

  it('the tenth wrong PIN in a row signs out, as on the lock', async () => {
    const { app, fill, press, answer, typePin, requestsTo } = await open({
      stored: { PIN_ATTEMPTS: JSON.stringify({ failures: 9, waitUntil: 0 }) },
    });
    await fill('tunde', '900');
    await press();
    await answer('Transfer Confirmation', 'Confirm');
    await typePin('1111');
    // A null token is the sign-out itself; the toast gives the user the reason, and the pending
    // transfer is dropped with it.
    expect(app.store.getState().auth.token).toBeNull();
    expect(app.toasts()).toContainEqual(['info', 'Too many wrong PINs, please login again']);
    expect(requestsTo(TRANSFER)).toHaveLength(0);
  });

  it('a fingerprint, where the device has one, confirms as the PIN does', async () => {
    // These answers hold for one call, after which the mock returns to no sensor and a refusing
    // prompt, so later tests are not affected.
    mockBiometrics.sensorKind.mockResolvedValueOnce('Biometrics');
    mockBiometrics.prompt.mockResolvedValueOnce(true);
    const { app, screen, fill, press, answer, fireEvent } = await open();
    await fill('tunde', '900');
    await press();
    await answer('Transfer Confirmation', 'Confirm');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm with fingerprint' }));
    await act(() => app.settle());
    // The body below is the same as after a PIN; just the way of confirming differs.
    expect(mockBiometrics.prompt).toHaveBeenCalledWith('Confirm fingerprint');
    expect(bodiesTo(app, TRANSFER)).toEqual([{ username: 'tunde', amount: '900' }]);
  });

  it('"Transfer" waits for both fields and turns off as soon as either is cleared', async () => {
    const { screen, fill } = await open();
    // A function, not a value, because the button has to be looked up again after each change.
    const disabled = () => screen.getByRole('button', { name: 'Transfer' }).props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    await fill('tunde', '1');
    expect(disabled()).toBe(false);
    // Clearing one field while the other stays filled is tried both ways round, so a check of just
    // one field would fail here.
    await fill('', '1');
    expect(disabled()).toBe(true);
    await fill('tunde', '');
    expect(disabled()).toBe(true);
  });
});

describe('Transfer options', () => {
  it('bank transfers are "Coming Soon"; the wallet option opens the transfer form', async () => {
    // No PIN is stored here, since this test stops as the form opens and never reaches the sheet.
    const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-o' } });
    const { screen, fireEvent } = await renderScreen(app, 'signedIn', ['Dashboard', 'TransferOptionScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    // The undefined third entry shows that the alert was raised without buttons of its own.
    expect(app.alert.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      [
        'Coming Soon',
        'Transfer to local banks is not available at the moment but you can transfer to other users wallet, watch out for the new updates as we finalize transfer to banks',
        undefined,
      ],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Transfer to other user wallet' }));
    expect(await screen.findByText('Wallet to wallet Transfer')).toBeTruthy();
  });
});
