/*
 * Runs each flow of `FLOWS` against each answer of `NOT_KNOWN`, so a flow added to that list gets
 * all these checks. A case fills the form, records it, confirms, and compares the form again after
 * "Ok".
 */
import { A, FLOWS, named, open, press } from '@/test/checkoutFlows';
import type { Reply } from '@/test/transport';

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

// An answer that says nothing of what the server did: the money may have moved or not.
const NOT_KNOWN: Array<[string, Reply]> = [
  ["a success answer that is a hotspot's login page", { status: 200, body: '<!doctype html><html><body>Log in</body></html>' }],
  ['a success answer with an empty body', { status: 200 }],
  ['no connection', { fail: 'offline' }],
  ['a time-out', { fail: 'timeout' }],
  ['a gateway error without a body', { status: 502 }],
];

describe.each(named(FLOWS))('money moved by %s', (_, flow) => {
  it.each(NOT_KNOWN)(
    'after %s the outcome is not known: neither mark, no notice, balance and History reloaded; "Ok" leaves the form and its check as they were',
    async (_answer, reply) => {
      const { d, app, screen } = await open(flow, [reply]);
      await flow.fill(d);
      const form = flow.form(d);
      // Marks where the requests of the confirm begin, so a balance or History load made while the
      // screen opened doesn't count.
      const before = app.seen.length;
      await flow.confirm(d);
      expect(screen.getByText(flow.unknown)).toBeTruthy();
      expect(screen.getByTestId('status-unknown')).toBeTruthy();
      expect(screen.queryByTestId('status-failure')).toBeNull();
      expect(flow.succeeded(d)).toBe(false);
      expect(app.toasts()).toEqual([]);
      const asked = app.seen.slice(before).map((r) => r.url);
      // Order and further requests don't matter here, since the purchase itself is among them.
      expect(asked).toEqual(expect.arrayContaining([`${A}/wallet/balance`, `${A}/v2/transactions`]));
      await press(d, 'Ok');
      expect(screen.queryByTestId('status-dialog')).toBeNull();
      expect(screen.queryByText(/^complete /)).toBeNull();
      expect(flow.form(d)).toEqual(form);
      // `checkKept` is optional: a flow without it yields undefined, which passes, and only an
      // explicit false fails.
      expect(flow.checkKept?.(d)).not.toBe(false);
    },
  );
});
