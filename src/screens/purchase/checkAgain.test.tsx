/*
 * Runs each flow that moves money against scripted replies and checks which requests share a key.
 * The replies given to `open` stand in the order of the requests they answer, and `sent` and
 * `keys` read back what went out.
 */
import { FLOWS, done, named, open, press } from '@/test/checkoutFlows';
import type { Reply } from '@/test/transport';

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

// After an outcome not known, the order is asked about again under the key it went out with.
describe.each(named(FLOWS))('money moved by %s', (_, flow) => {
  it('"Check again" sends the same request with the same key and shows the answer that comes', async () => {
    const { d, screen, sent, keys } = await open(flow, [{ fail: 'timeout' }, { fail: 'offline' }, done]);
    await flow.fill(d);
    await flow.confirm(d);
    await press(d, 'Check again');
    // Still nothing known: the dialog stays as it was, and offers the check once more.
    expect(screen.getByText(flow.unknown)).toBeTruthy();
    await press(d, 'Check again');
    expect(flow.succeeded(d)).toBe(true);
    expect(sent()).toHaveLength(3);
    // Bodies are compared as JSON text, so a set of one means that the three requests match down
    // to the order of their fields.
    expect(new Set(sent().map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(new Set(keys()).size).toBe(1);
  });

  it('confirming the same order again after an unknown outcome keeps its key; only a definite answer lets the next one have a new key', async () => {
    const refused: Reply = { status: 422, body: { message: 'Not now' } };
    const { d, keys, screen } = await open(flow, [{ fail: 'offline' }, refused, refused]);
    await flow.fill(d);
    await flow.confirm(d);
    // The dialog's "Ok" is pressed only where a flow shows one.
    if (screen.queryByRole('button', { name: 'Ok' })) await press(d, 'Ok');
    await flow.confirm(d);
    if (screen.queryByRole('button', { name: 'Ok' })) await press(d, 'Ok');
    await flow.confirm(d);
    const [first, second, third] = keys();
    // The offline try and the refused second try share a key; that refusal is a definite answer,
    // so the third differs.
    expect([second, third === second]).toEqual([first, false]);
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });
});
