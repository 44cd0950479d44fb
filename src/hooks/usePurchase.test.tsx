/*
 * Runs the purchase hook against a fake `send` that answers from a prepared list, then checks what
 * the dialog shows and which idempotency key each request carried. The first group covers the
 * three kinds of outcome, repeated presses, the reuse of keys and `settle`. The second covers an
 * outcome held back by its success work, where promises are left open on purpose and the clock is
 * faked for the time limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '@/services/decode';
import { ON_SUCCESS_WAIT_MS, usePurchase, type PurchaseConfig } from './usePurchase';

type Body = { amount: string };
const success: Outcome<unknown> = { ok: true, data: {}, message: 'Airtime sent' };
const refusal: Outcome<unknown> = {
  ok: false,
  status: 400,
  message: 'Insufficient balance',
  serverMessage: 'Insufficient balance',
  hasBody: true,
};
/**
 * The null status is what makes this outcome unknown rather than a refusal, whatever its message
 * says.
 */
const noAnswer: Outcome<unknown> = {
  ok: false,
  status: null,
  message: 'NETWORK_ERROR',
  serverMessage: undefined,
  hasBody: false,
};

/** The hook over a send that answers from a list, one answer per request, keeping what was sent. */
async function purchase(answers: Outcome<unknown>[], config: Partial<PurchaseConfig<Body>> = {}) {
  const sent: Array<{ body: Body; key: string }> = [];
  const send = jest.fn(async (body: Body, key: string) => {
    sent.push({ body, key });
    // Once the list is used up, every further request succeeds, so a test must list each answer
    // that matters to it.
    return answers.shift() ?? success;
  });
  const onUnknown = jest.fn();
  // `config` is spread last, so a test can replace `send` or `onUnknown`; the returned `sent` and
  // `onUnknown` would then record nothing.
  const hook = await renderHook(() => usePurchase<Body>({ send, onUnknown, ...config }));
  const buy = (body: Body | undefined) => act(() => hook.result.current.buy(() => body));
  // `dialog` is a function because each render replaces `result.current`; a value read once here
  // would go stale.
  return { hook, sent, onUnknown, buy, dialog: () => hook.result.current.dialog };
}

describe('the purchase flow', () => {
  it.each([
    ['a success', success, { status: true, unknown: false, statusMessage: 'Airtime sent' }],
    ['a refusal', refusal, { status: false, unknown: false, statusMessage: 'Insufficient balance' }],
    ['no answer', noAnswer, { status: false, unknown: true }],
  ])('shows %s in the dialog', async (_, answer, shown) => {
    const p = await purchase([answer]);
    await p.buy({ amount: '500' });
    // The unknown row leaves out `statusMessage`, since the dialog then shows its own sentence and
    // not the NETWORK_ERROR of the outcome.
    expect(p.dialog()).toMatchObject({ show: true, loading: false, ...shown });
    expect(p.onUnknown).toHaveBeenCalledTimes(shown.unknown ? 1 : 0);
  });

  it('sends nothing when the confirmation is backed out of', async () => {
    const p = await purchase([]);
    await p.buy(undefined);
    expect(p.sent).toEqual([]);
    expect(p.dialog().show).toBe(false);
  });

  it('confirms and sends once however often it is pressed while the first runs', async () => {
    let release: (o: Outcome<unknown>) => void = () => undefined;
    const send = jest.fn(() => new Promise<Outcome<unknown>>((r) => (release = r)));
    const hook = await renderHook(() => usePurchase<Body>({ send }));
    const confirm = jest.fn(() => ({ amount: '500' }));
    let first: Promise<unknown> = Promise.resolve();
    // Both presses happen before anything is awaited. The guard is a ref set synchronously by the
    // first press, so the second returns at once and never reaches `confirm`; a guard held in
    // React state would not have changed yet.
    await act(async () => {
      first = hook.result.current.buy(confirm);
      void hook.result.current.buy(confirm);
    });
    await act(async () => {
      release(success);
      await first;
    });
    expect([confirm.mock.calls.length, send.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the key of an order whose outcome is not known: "Check again" and the same order reuse it', async () => {
    const p = await purchase([noAnswer, noAnswer, success]);
    await p.buy({ amount: '500' });
    // `onCheckAgain` returns nothing to await, so the async `act` is what lets the resend and its
    // state updates finish before the next press.
    await act(async () => p.dialog().onCheckAgain?.());
    await p.buy({ amount: '500' });
    const keys = p.sent.map((s) => s.key);
    // The third request is a new confirmation, but its body has the same JSON as the unsettled
    // one, so it takes over that key. Its success then clears the unsettled request.
    expect(new Set(keys).size).toBe(1);
    expect(p.dialog()).toMatchObject({ status: true, unknown: false });
    expect(p.dialog().onCheckAgain).toBeUndefined();
  });

  it('makes a new key after a definite answer, and for a different order', async () => {
    const p = await purchase([success, noAnswer, success]);
    await p.buy({ amount: '500' });
    await p.buy({ amount: '500' });
    // Unknown, then another amount: that is another order.
    await p.buy({ amount: '900' });
    // The first success leaves nothing unsettled, so b is new although the body is the same. b
    // stays unsettled after no answer, but 900 differs from 500, so c is new too.
    const [a, b, c] = p.sent.map((s) => s.key);
    expect(a).not.toBe(b);
    expect(b).not.toBe(c);
  });

  it('hands a known outcome to `settle` and closes the dialog, but keeps an unknown one', async () => {
    const settle = jest.fn();
    const p = await purchase([refusal, noAnswer], { settle });
    await p.buy({ amount: '500' });
    expect(settle).toHaveBeenCalledWith(refusal);
    expect(p.dialog().show).toBe(false);
    await p.buy({ amount: '500' });
    // Still one call, from the refusal: an unknown outcome returns before `settle` is reached.
    expect(settle).toHaveBeenCalledTimes(1);
    expect(p.dialog()).toMatchObject({ show: true, unknown: true });
  });
});

describe('an outcome waiting for its success work', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the spinner until the work is done, then shows the outcome', async () => {
    let done!: () => void;
    const onSuccess = jest.fn(() => new Promise<void>((r) => (done = r)));
    const p = await purchase([success], { onSuccess });
    // The promise is kept and not awaited inside `act`, because it cannot resolve until `done` is
    // called and the test would hang.
    let bought: Promise<unknown> = Promise.resolve();
    await act(async () => {
      bought = p.hook.result.current.buy(() => ({ amount: '500' }));
    });
    expect(onSuccess).toHaveBeenCalledWith({}, { amount: '500' });
    expect(p.dialog()).toMatchObject({ show: true, loading: true, status: false });
    await act(async () => {
      done();
      await bought;
    });
    expect(p.dialog()).toMatchObject({ show: true, loading: false, status: true, statusMessage: 'Airtime sent' });
  });

  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('device full'))],
  ])('shows the outcome all the same when the work %s', async (_, work) => {
    // The clock must be faked before the press, or the hook would set its time limit on the real
    // one and advancing would not reach it.
    jest.useFakeTimers();
    const p = await purchase([success], { onSuccess: work });
    let bought: Promise<unknown> = Promise.resolve();
    await act(async () => {
      bought = p.hook.result.current.buy(() => ({ amount: '500' }));
    });
    await act(async () => {
      // Only the work that never settles needs this jump. A rejection settles the wait by itself
      // and clears the timer, and the purchase is still shown as a success.
      jest.advanceTimersByTime(ON_SUCCESS_WAIT_MS);
      await bought;
    });
    expect(p.dialog()).toMatchObject({ show: true, loading: false, status: true, statusMessage: 'Airtime sent' });
  });
});
