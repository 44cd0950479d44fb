/*
 * Opens signed-in screens with the lock not yet passed and checks both sides of the handover: the
 * PIN leads on to the screen that was asked for, and until then that screen neither shows nor
 * loads anything.
 */
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

/**
 * `pinCode` is the code the first test has to type, digit by digit, to get through.
 */
const session = {
  user: { firstName: 'Ngozi', username: 'ngozi' },
  token: 'tok',
  pinCode: '2468',
  isSetBiometric: true,
  isSetPincode: true,
};

async function openLocked(stack: Parameters<typeof renderScreen>[2]) {
  const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
  // The token has to be in the store before the first drawing: `behindLock` hands over to the lock
  // only when signed in.
  app.store.dispatch({ type: 'RESTORE_TOKEN', payload: session });
  const rtl = await renderScreen(app, 'signedIn', stack, { locked: true });
  await rtl.act(() => app.settle());
  const type = async (digits: string) => {
    for (const d of digits) await rtl.fireEvent.press(rtl.screen.getByRole('button', { name: d }));
  };
  return { app, ...rtl, type };
}

describe('a signed-in screen before the lock has been passed', () => {
  it('hands over to the lock, which leads on to that very screen once the PIN is right', async () => {
    // Both screens are locked. Whichever effect runs first resets the stack to `Authorize` with
    // the two routes in `then`, so the right PIN brings back Profile on top, not just the
    // dashboard.
    const { screen, type, app } = await openLocked(['Dashboard', 'Profile']);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByText('Email Address')).toBeNull();
    await type('1111');
    expect(screen.queryByText('Email Address')).toBeNull();
    await type('2468');
    expect(await screen.findByText('Email Address')).toBeTruthy();
    expect(app.store.getState().auth.isUnlocked).toBe(true);
  });

  it('asks nothing of the server for the screens it stands in front of', async () => {
    const { app, screen } = await openLocked(['Dashboard']);
    await screen.findByText('Welcome Back');
    // The lock's own loads only: no balance, services or history for a dashboard not yet shown.
    const asked = app.seen.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
    // `behindLock` draws a placeholder instead of the dashboard, so the dashboard's own loads
    // never start.
    expect(asked.some((p) => p.includes('/services') || p.includes('/transactions'))).toBe(false);
  });
});
