/*
 * Tests the referral screen through the whole app, with canned server replies and a fake
 * clipboard. The show helper signs a user in, renders the screen and waits for the reply to
 * settle; the tests then check the open state, the closed states and the copy button's timing.
 */
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { renderScreen } from '@/test/renderScreen';

// Replaced by a recorder, so the tests can check exactly which text was copied and how often.
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));

const REFERRAL = '/api/v1/agent/referel';
/**
 * The referralCode here differs from the signed-in user name on purpose: finding 'ada_obi' on
 * screen proves which of the two is shown. The status texts are present so that their absence can
 * be checked.
 */
const open: Reply = {
  status: 200,
  body: {
    message: 'ok',
    data: {
      status: true,
      title: 'Refer a friend and earn ₦100',
      subtitle: 'Share your code',
      statusTitle: 'Closed',
      statusSubtitle: 'Not for you yet',
      referralCode: 'someone-else',
    },
  },
};
/**
 * Takes unknown so that a status of the wrong type can be sent. The title is filled in to prove
 * that it stays hidden while the programme is closed.
 */
const closed = (status: unknown): Reply => ({
  status: 200,
  body: { message: 'ok', data: { status, title: 'Open title', statusTitle: 'Not available', statusSubtitle: 'Come back soon' } },
});

// The copy test switches to fake timers; without this, tests after it would inherit them.
afterEach(() => jest.useRealTimers());

async function show(reply: Reply) {
  // Just the referral request gets the reply under test; the app's other requests succeed with an
  // empty record.
  const app = freshApp((req) => (req.url.endsWith(REFERRAL) ? reply : { status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada_obi' }, token: 'tok-r' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'InviteFriends']);
  // The screen shows a spinner until its request ends, so the reply has to land before the tests
  // look for anything.
  await rtl.act(() => app.settle());
  const copy = (require('@/platform/clipboard') as { clipboard: { copy: jest.Mock } }).clipboard.copy;
  return { app, ...rtl, copy };
}

describe('Refer and earn', () => {
  it('an open programme shows the gift, the own user name as the code, and its title and text', async () => {
    const { app, screen } = await show(open);
    expect(screen.getByTestId('referral-open')).toBeTruthy();
    expect(screen.getByText('Your Code')).toBeTruthy();
    expect(screen.getByText('ada_obi')).toBeTruthy();
    expect(screen.getByText('Refer a friend and earn ₦100')).toBeTruthy();
    expect(screen.getByText('Share your code')).toBeTruthy();
    expect(screen.queryByText('Closed')).toBeNull();
    expect(app.seen.filter((r) => r.url.endsWith(REFERRAL))).toHaveLength(1);
  });

  // The last column lists texts that must appear. It is empty for the two failures, which carry no
  // programme texts of their own.
  it.each<[string, Reply, string[]]>([
    ['status false', closed(false), ['Not available', 'Come back soon']],
    ['status "true" as text', closed('true'), ['Not available', 'Come back soon']],
    ['a failed call', { status: 500, body: { message: 'down' } }, []],
    ['no connection', { fail: 'offline' }, []],
  ])('with %s it shows the frowning face and no code', async (_, reply, texts) => {
    const { app, screen } = await show(reply);
    expect(screen.getByTestId('referral-closed')).toBeTruthy();
    expect(screen.queryByText('Your Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.queryByText('Open title')).toBeNull();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // A failed call is told by the closed face alone, without a toast.
    expect(app.toasts()).toEqual([]);
  });

  it('"Copy" copies the user name once, reads "Copied Success" for 2000 ms and shows the notice', async () => {
    const { screen, fireEvent, act, copy } = await show(open);
    // Switched on after loading has finished on real timers but before the press, so that the
    // timeout started by the copy runs on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // This second press lands during the rest period and must add no call.
    await fireEvent.press(screen.getByRole('button', { name: 'Copied Success' }));
    expect(copy.mock.calls).toEqual([['ada_obi']]);
    expect(screen.getByText('Referral code has been copied')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copied Success' }).props.accessibilityState.disabled).toBe(true);
    // 1999 ms is the last moment of the rest period; one more makes 2000 and brings "Copy" back,
    // after which a press copies again.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied Success' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(copy.mock.calls).toEqual([['ada_obi'], ['ada_obi']]);
  });
});
