/*
 * Gives each checkout one definite reply and checks the dialog that follows. A refusal must leave
 * the user on an unchanged form, while an accepted purchase must go out once and with a key.
 */
import { CHECKOUTS, done, named, open, press } from '@/test/checkoutFlows';
import type { Reply } from '@/test/transport';

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

// The definite answers, as each checkout shows them in its dialog. (A refused transfer says so in
// a notice, with the transfer's own tests.)
describe.each(named(CHECKOUTS))('the %s checkout', (_, flow) => {
  // The text depends on what came back: a body without a usable message reads "failed", and no
  // body at all reads "CLIENT_ERROR".
  it.each<[string, string, Reply]>([
    ['with a body but no message', 'failed', { status: 422, body: { data: null } }],
    ['with an HTML page', 'failed', { status: 403, body: '<html>Forbidden</html>' }],
    ['without a body', 'CLIENT_ERROR', { status: 400 }],
    ["with the server's sentence", 'Insufficient balance', { status: 400, body: { message: 'Insufficient balance' } }],
  ])(
    'a refusal %s shows "%s" with the red cross, and no "Check again"; "Ok" leaves the form and its check as they were',
    async (_how, text, reply) => {
      const { d, screen } = await open(flow, [reply]);
      await flow.fill(d);
      // Taken after filling and before confirming, to be compared once the dialog is closed.
      const form = flow.form(d);
      await flow.confirm(d);
      expect(screen.getByTestId('status-failure')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
      await press(d, 'Ok');
      expect(screen.queryByTestId('status-dialog')).toBeNull();
      // A refused purchase must not reach the completion screen.
      expect(screen.queryByText(/^complete /)).toBeNull();
      expect(flow.form(d)).toEqual(form);
      // Optional per flow: a flow without this probe gives undefined and passes; only an explicit
      // false fails.
      expect(flow.checkKept?.(d)).not.toBe(false);
    },
  );

  it("a purchase the server takes shows the server's sentence with the green mark, sent once with a key", async () => {
    const { d, screen, sent, keys } = await open(flow, [done]);
    await flow.fill(d);
    await flow.confirm(d);
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(sent()).toHaveLength(1);
    // Asks for at least eight characters in a row without a blank, not for a particular key
    // format.
    expect(keys()[0]).toMatch(/\S{8,}/);
  });
});
