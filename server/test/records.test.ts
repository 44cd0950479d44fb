/*
 * Follows records through time on a fake clock: first the wallet transactions of a sender and a
 * receiver, then the state of an identity check. The clock is handed to the sandbox at start, so
 * delayed work happens when a test moves time forward, not after real waiting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, fakeClock, registerUser, setBalance, startSandbox } from './helpers';
import { FIXTURE_PHONES } from '../fixtures';

type Row = { transactionType: string; direction: string; ref: string; name: string; id: number; refundOf?: unknown };

/**
 * Buys 500 of airtime and returns the raw answer. The phone number decides the outcome, so callers
 * pass a fixture number and check the status themselves.
 */
async function airtime(app: Awaited<ReturnType<typeof startSandbox>>, token: string, phone: string) {
  return call(app, 'POST', api('checkout/airtime'), {
    token,
    body: { service: 'Airtime', serviceId: 501, amount: '500', mobile_number: phone, validate_number: false },
  });
}

test('every record says whether money came in or went out, and a refund names what it gives back', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, scheduler: clock.scheduler, settleDelayMs: 1_000 });
  t.after(() => app.close());
  const sender = await registerUser(app);
  const receiver = await registerUser(app);
  setBalance(app, sender.user.username, 10_000_00);
  const funded = await call(app, 'POST', api('fund/card'), {
    token: sender.token,
    body: { card_number: '5060995123456789', expiry: '12/39', cvv: '123', amount: '1000' },
  });
  assert.equal(funded.status, 200);
  // This purchase fails within the request, so its refund is recorded before the next purchase is
  // made.
  const failedAtOnce = await airtime(app, sender.token, FIXTURE_PHONES.failed);
  assert.equal(failedAtOnce.status, 422);
  const pending = await airtime(app, sender.token, FIXTURE_PHONES.pendingThenFailed);
  assert.equal(pending.body.data.direction, 'debit', 'the pending answer already says so');
  await call(app, 'POST', api('transfer'), { token: sender.token, body: { username: receiver.user.username, amount: '100' } });
  // Time moves by the full settleDelayMs before the timers run, so the pending purchase fails now
  // and its refund lands after the transfer.
  clock.advance(1_000);
  clock.runTimers();

  const rows = (await call(app, 'GET', api('v2/transactions'), { token: sender.token })).body.data.transactions as Row[];
  const byType = rows.map((r) => [r.transactionType, r.direction]);
  // Newest first, so read it from the bottom: funding, failed purchase, its refund, pending
  // purchase, transfer, late refund.
  assert.deepEqual(byType, [
    ['REFUND', 'credit'],
    ['TRANSFER', 'debit'],
    ['AIRTIME_ORDER', 'debit'],
    ['REFUND', 'credit'],
    ['AIRTIME_ORDER', 'debit'],
    ['WALLET_FUNDING', 'credit'],
  ]);
  // The empty slot skips the transfer. Each refund is then paired with its own purchase, which
  // catches a refund that points at the wrong one of two equal orders.
  const [lateRefund, , latePurchase, quickRefund, quickPurchase] = rows;
  for (const [refund, purchase] of [
    [lateRefund, latePurchase],
    [quickRefund, quickPurchase],
  ]) {
    assert.deepEqual(refund.refundOf, {
      id: purchase.id,
      ref: purchase.ref,
      name: purchase.name,
      transactionType: 'AIRTIME_ORDER',
    });
    // The link goes one way: the purchase carries no refundOf.
    assert.equal(purchase.refundOf, undefined);
  }
  const received = (await call(app, 'GET', api('v2/transactions'), { token: receiver.token })).body.data.transactions as Row[];
  assert.deepEqual(
    received.map((r) => [r.transactionType, r.direction]),
    [['TRANSFER', 'credit']],
  );
});

test('the identity record says where the check stands: not started, pending, then verified after the review', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, scheduler: clock.scheduler, kycReviewMs: 10_000 });
  t.after(() => app.close());
  const { token } = await registerUser(app);
  const status = async () => (await call(app, 'GET', api('user/kyc'), { token })).body.data.status;
  assert.equal(await status(), 'not_started');
  const body = { bvn: '22212345678', nin: '', phone_number: '' };
  const upload = await call(app, 'POST', api('user/kyc'), { token, body });
  assert.equal(upload.body.data.status, 'pending');
  // The review takes 10,000 ms: at 9,999 it is still pending, and one more millisecond completes
  // it.
  clock.advance(9_999);
  assert.equal(await status(), 'pending');
  clock.advance(1);
  assert.equal(await status(), 'verified');
  // Numbers sent again are reviewed again.
  await call(app, 'POST', api('user/kyc'), { token, body });
  assert.equal(await status(), 'pending');
});
