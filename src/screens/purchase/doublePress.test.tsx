/*
 * Presses the buttons of each flow faster than the screen can redraw and counts the checks,
 * confirmations and requests that result. The reply is held back, so the test can also press while
 * the request is still running and release the answer afterwards.
 */
import { DATA, FLOWS, done, guardedPress, held, named, open, press, type Flow } from '@/test/checkoutFlows';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with `mock`.
 */
const mockBiometrics = { sensorKind: jest.fn(async () => 'Biometrics'), prompt: jest.fn(async () => true) };
jest.mock('@/platform/biometrics', () => ({ biometrics: mockBiometrics }));

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

// The data checkout confirmed by fingerprint: a second press while the prompt is up asks nothing.
const DATA_BY_FINGERPRINT: Flow = {
  ...DATA,
  name: 'data, confirmed by fingerprint',
  async confirm(d) {
    await press(d, '3GB ₦300.00');
    await guardedPress(d, d.screen.getByRole('button', { name: 'Confirm with fingerprint' }));
  },
  asked: () => mockBiometrics.prompt.mock.calls.length,
};

describe.each(named([...FLOWS, DATA_BY_FINGERPRINT]))('money moved by %s', (_, flow) => {
  it('presses faster than a redraw ask for one check and one confirmation and send one request; one more while it runs sends nothing', async () => {
    const purchase = held();
    const { d, sent, checks } = await open(flow, [purchase.reply]);
    await flow.fill(d);
    // Set after the form is filled, so that the doubling starts with the confirmation.
    d.twice = true;
    await flow.confirm(d);
    expect(checks()).toHaveLength(flow.check ? 1 : 0);
    if (flow.asked) expect(flow.asked(d)).toBe(1);
    expect(sent()).toHaveLength(1);

    // The request has not been answered: the press that sent it, made again, does nothing.
    await d.rtl.act(async () => d.lastGuarded!());
    // Lets a second request, had one been started, go out before the count is taken again.
    await d.rtl.act(() => d.app.settle());
    if (flow.asked) expect(flow.asked(d)).toBe(1);
    expect(sent()).toHaveLength(1);

    // Only now does the purchase succeed; the count after it shows that the answer set off no
    // further request.
    await d.rtl.act(async () => purchase.release(done));
    await d.rtl.act(() => d.app.settle());
    expect(flow.succeeded(d)).toBe(true);
    expect(sent()).toHaveLength(1);
  });
});
