/*
 * Drives the change-of-password form inside an app whose server answers come from a reply
 * function. The open helper signs a user in, renders the form above the dashboard and returns
 * helpers that type, press and read alerts. The tests then judge by recorded requests, alert
 * texts, the screen on show and the token in the store. Effects are checked after the app has
 * settled, so submit waits for more than the press.
 */
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

const CHANGE = '/api/v1/agent/auth/change-password';
const changed: Reply = { status: 200, body: { message: 'Password changed successfully', data: null } };

/**
 * The sign-in is dispatched before rendering, so the signed-in screens start with tok-9 already in
 * the store. The reply is a function rather than a value, which lets a test hand back a promise
 * that stays pending.
 */
async function open(reply: () => Reply | Promise<Reply> = () => changed) {
  const app = freshApp(reply);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-9' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'ChangePassword']);
  const { screen, fireEvent } = rtl;
  const type = async (field: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(field), text);
  const fill = async (old: string, next: string, confirm: string) => {
    await type('Old Password', old);
    await type('New Password', next);
    await type('Confirm New Password', confirm);
  };
  const submit = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    // The press does not wait for the request it starts; settling inside act lets the answer and
    // its state updates land before an assertion runs.
    await rtl.act(() => app.settle());
  };
  // Lists the first argument of each alert in call order, so toEqual on it also fails on a
  // repeated or extra alert.
  const alerts = () => app.alert.mock.calls.map((c) => c[0]);
  return { app, ...rtl, type, fill, submit, alerts };
}

const messages = ['Your old is Required', 'New password is required', 'Confirm new password is required'];

describe('Change of password', () => {
  it('sends the old and new password with the session token, alerts the answer and returns to the dashboard', async () => {
    const { app, screen, fill, submit, alerts } = await open();
    await fill('old pass', 'new pass', 'new pass');
    await submit();
    expect(bodiesTo(app, CHANGE)).toEqual([{ oldPassword: 'old pass', newPassword: 'new pass' }]);
    expect(app.seen[0].headers.Authorization).toBe('Bearer tok-9');
    expect(alerts()).toEqual(['Password changed successfully']);
    expect(await screen.findByText('My Balance')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Old Password')).toBeNull();
    // The session is untouched.
    expect(app.store.getState().auth.token).toBe('tok-9');
  });

  it('shows the messages of every still-empty field from the first character typed anywhere', async () => {
    const { screen, type } = await open();
    for (const m of messages) expect(screen.queryByText(m)).toBeNull();
    // One x changes New Password alone, yet the two fields still empty complain as well, while New
    // Password itself now passes.
    await type('New Password', 'x');
    expect(await screen.findByText('Your old is Required')).toBeTruthy();
    expect(screen.getByText('Confirm new password is required')).toBeTruthy();
    expect(screen.queryByText('New password is required')).toBeNull();
    await type('Old Password', 'o');
    expect(screen.queryByText('Your old is Required')).toBeNull();
  });

  it('pressing with all fields empty shows the three messages and sends nothing', async () => {
    const { app, screen, submit } = await open();
    await submit();
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // Requests to any address are recorded here, so a length of 0 also shows that opening the
    // screen sends nothing by itself.
    expect(app.seen).toHaveLength(0);
  });

  it.each([
    ['a difference in case', 'Secret1', 'secret1'],
    ['a trailing space', 'secret1', 'secret1 '],
  ])('a confirmation with %s gives the mismatch alert and sends nothing', async (_, next, confirm) => {
    const { app, fill, submit, alerts } = await open();
    // Both pairs differ by one character and must stop before the request: the comparison neither
    // folds case nor trims.
    await fill('old', next, confirm);
    await submit();
    expect(alerts()).toEqual(['Please check the input new password and confirm password are not the same']);
    expect(app.seen).toHaveLength(0);
  });

  it.each([
    ['the same as the old one', 'same1', 'same1'],
    ['one character long', 'old', 'x'],
  ])('a new password %s is sent', async (_, old, next) => {
    const { app, fill, submit } = await open();
    // The new password is typed as its own confirmation, so the mismatch check passes and the row
    // tests just the absence of a reuse or length rule.
    await fill(old, next, next);
    await submit();
    expect(bodiesTo(app, CHANGE)).toEqual([{ oldPassword: old, newPassword: next }]);
  });

  it.each<[string, Reply, string]>([
    ['a message', { status: 400, body: { message: 'Old password is incorrect' } }, 'Old password is incorrect'],
    ['no body', { status: 502 }, 'SERVER_ERROR'],
    ['no connection', { fail: 'timeout' }, 'TIMEOUT_ERROR'],
  ])('a refusal with %s is alerted and the screen stays with the typed values', async (_, reply, text) => {
    const { screen, fill, submit, alerts } = await open(() => reply);
    await fill('old', 'new1', 'new1');
    await submit();
    expect(alerts()).toEqual([text]);
    // A refusal must not reset the form: the user can correct one field and press again.
    expect(screen.getByPlaceholderText('Old Password').props.value).toBe('old');
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
  });

  it('shows a spinner while the change runs and ignores a second press and a keyboard submit', async () => {
    // The promise executor assigns release when the reply function runs, so the form must be
    // submitted before release is called; the exclamation mark tells TypeScript to accept that
    // late assignment.
    let release!: (r: Reply) => void;
    const { app, screen, fireEvent, fill, submit, act } = await open(() => new Promise<Reply>((r) => (release = r)));
    await fill('old', 'new1', 'new1');
    await submit();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button-busy'));
    // The keyboard's submit key reaches the same handler as the button but not through it, so a
    // disabled button alone would not stop this second attempt.
    await fireEvent(screen.getByPlaceholderText('Confirm New Password'), 'submitEditing');
    await act(() => app.settle());
    expect(bodiesTo(app, CHANGE)).toHaveLength(1);
    await act(async () => release(changed));
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  it('a 401 ends the session and still tells the user why', async () => {
    const { app, submit, fill, alerts } = await open(() => ({ status: 401, body: { message: 'Unauthenticated' } }));
    await fill('old', 'new1', 'new1');
    await submit();
    // The session is already gone when the handler gets its failed result, and the alert must
    // still appear.
    expect(app.store.getState().auth.token).toBeNull();
    expect(alerts()).toEqual(['Unauthenticated']);
  });
});
