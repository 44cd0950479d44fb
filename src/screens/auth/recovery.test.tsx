/*
 * Drives the password recovery screens from the outside: each test mounts a navigation stack,
 * types and presses as a user would, then compares request bodies, toasts, alerts and visible
 * text. Each call of `open` builds its own app around a reply function and returns helpers bound
 * to that one render. By default the three recovery steps are answered with success; tests about
 * refusals, a lost connection or a pending request pass their own replies. What was sent is read
 * back from `app.seen`, directly or through `bodiesTo`, so the number of requests is checked as
 * well as their content.
 */
import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

const A = '/api/v1/agent/auth';
/**
 * Picks the reply by the end of the URL. The leading slash matters: '/otp-reset-password' ends in
 * 'reset-password' but not in '/reset-password', so the first check catches step 1 alone.
 */
const sandbox = (req: Seen): Reply => {
  // The user types only a username, so the address that steps 2 and 3 must send comes from this
  // reply.
  if (req.url.endsWith('/reset-password'))
    return { status: 200, body: { message: 'A reset code has been sent', data: { email: 'ada@mail.example' } } };
  if (req.url.endsWith('/otp-reset-password')) return { status: 200, body: { message: 'Code accepted', data: null } };
  if (req.url.endsWith('/confirm-reset-password'))
    return { status: 200, body: { message: 'Password reset successful, please login', data: null } };
  return { status: 404 };
};

/**
 * The stack runs from bottom to top and its last entry is the screen on show. An entry given as an
 * object carries route params, which lets a test start at step 2 or 3 without walking there.
 */
async function open(
  stack: Array<string | { name: string; params?: object }>,
  reply: (r: Seen) => Reply | Promise<Reply> = sandbox,
) {
  const app = freshApp(reply);
  const rtl = await renderScreen(app, 'signedOut', stack);
  const { screen, fireEvent } = rtl;
  const type = async (field: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(field), text);
  const press = async (label: string) => {
    await fireEvent.press(screen.getByText(label));
    // Settling inside `act` lets React apply the state updates that a reply sets off before
    // `press` returns, so the expectations after it see the new screen.
    await rtl.act(() => app.settle());
  };
  // Keeps the first argument of each alert call and drops whatever is passed after it.
  const alerts = () => app.alert.mock.calls.map((c) => c[0]);
  return { app, ...rtl, type, press, alerts };
}

/**
 * A heading is one text broken over two lines. Both halves are needed to tell the steps apart,
 * since steps 1 and 2 both begin with 'Forgot'.
 */
const heading = (a: string, b: string) => `${a}\n${b}`;

describe('Password recovery', () => {
  it('walks the three steps with the code and address carried along, and ends on the sign-in screen', async () => {
    const { app, screen, type, press } = await open(['OnBoardingScreen', 'Login', 'ForgotPassword']);
    expect(screen.getByText(heading('Forgot', 'Password?'))).toBeTruthy();
    await type('Username', ' AdaObi ');
    await press('Reset Password');
    // ' AdaObi ' goes out as ' adaobi ': lower-cased, with the outer spaces kept.
    expect(bodiesTo(app, `${A}/reset-password`)).toEqual([{ username: ' adaobi ' }]);

    expect(await screen.findByText(heading('Forgot', 'Password OTP'))).toBeTruthy();
    // One digit is enough to continue, although the placeholder shows five stars.
    await type('*****', '7');
    await press('Continue');
    expect(bodiesTo(app, `${A}/otp-reset-password`)).toEqual([{ otp: '7', email: 'ada@mail.example' }]);

    expect(await screen.findByText(heading('Change', 'Password'))).toBeTruthy();
    await type('New password', 'n3w pass');
    await type('Confirm new password', 'n3w pass');
    await press('Reset Password');
    // The last request joins the address from step 1's reply, the code typed in step 2 and the new
    // password; the confirmation field is not sent.
    expect(bodiesTo(app, `${A}/confirm-reset-password`)).toEqual([{ email: 'ada@mail.example', otp: '7', password: 'n3w pass' }]);
    expect(app.toasts()).toEqual([['success', 'Password reset successful, please login']]);
    expect(await screen.findByText("Let's Sign you in.")).toBeTruthy();
    expect(screen.queryByText(heading('Change', 'Password'))).toBeNull();
    // Recovery runs without a session, so none of its requests may carry an Authorization header.
    expect(app.seen.every((r) => r.headers.Authorization === undefined)).toBe(true);
  });

  it.each([
    ['ForgotPassword', 'Reset Password', 'Please fill in you username'],
    ['ForgotPasswordRequest', 'Reset Password', 'Please fill in you username'],
    ['OTPForgotPassword', 'Continue', 'Please fill in otp that send to your email'],
  ])('%s with an empty field shows a simple alert and sends nothing', async (route, button, message) => {
    // All three routes get the address param, so one line can open any row of the table.
    const { app, press, alerts } = await open(['Login', { name: route, params: { email: 'ada@mail.example' } }]);
    await press(button);
    expect(alerts()).toEqual([message]);
    expect(app.seen).toHaveLength(0);
  });

  it('sends a user name of spaces only, lower-casing but not trimming', async () => {
    const { app, type, press } = await open(['ForgotPassword'], () => ({
      status: 404,
      body: { message: 'No account found with that username' },
    }));
    // Three spaces do not count as an empty field: the request goes out and the server's refusal
    // is what the user reads.
    await type('Username', '   ');
    await press('Reset Password');
    expect(bodiesTo(app, `${A}/reset-password`)).toEqual([{ username: '   ' }]);
    expect(app.toasts()).toEqual([['error', 'No account found with that username']]);
  });

  // Without a message in the reply the notice is the bare error code. The last row is a 200 that
  // still counts as a failure, because without an address step 2 would have nothing to send along
  // with the code.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 404, body: { message: 'No account found with that username' } },
      'No account found with that username',
    ],
    ['a refusal without a body', { status: 500 }, 'SERVER_ERROR'],
    ['no connection', { fail: 'offline' }, 'NETWORK_ERROR'],
    [
      'a success that names no address',
      { status: 200, body: { message: 'ok', data: {} } },
      'The server sent an incomplete answer, please try again',
    ],
  ])('step 1 answered with %s shows an error notice and stays', async (_, reply, notice) => {
    const { app, screen, type, press } = await open(['Login', 'ForgotPassword'], () => reply);
    await type('Username', 'ada');
    await press('Reset Password');
    expect(app.toasts()).toEqual([['error', notice]]);
    expect(screen.getByText(heading('Forgot', 'Password?'))).toBeTruthy();
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ada');
  });

  it('step 2 keeps the typed code after a wrong one', async () => {
    const { app, screen, type, press } = await open(
      [{ name: 'OTPForgotPassword', params: { email: 'ada@mail.example' } }],
      () => ({
        status: 400,
        body: { message: 'The code is wrong or has expired' },
      }),
    );
    await type('*****', '123456789');
    await press('Continue');
    expect(bodiesTo(app, `${A}/otp-reset-password`)).toEqual([{ otp: '123456789', email: 'ada@mail.example' }]);
    expect(app.toasts()).toEqual([['error', 'The code is wrong or has expired']]);
    expect(screen.getByPlaceholderText('*****').props.value).toBe('123456789');
  });

  // Two empty fields get their own notice; one empty field counts as a mismatch. The comparison is
  // case-sensitive, so 'secret1' and 'Secret1' differ.
  it.each([
    ['', '', 'Please fill in the form to complete password reset'],
    ['secret1', '', 'Password are not the same'],
    ['', 'secret1', 'Password are not the same'],
    ['secret1', 'Secret1', 'Password are not the same'],
  ])('step 3 with %p and %p says %p and sends nothing', async (password, confirm, notice) => {
    const { app, type, press } = await open([{ name: 'ForgotPasswordConfirm', params: { email: 'a@b.co', otp: '1' } }]);
    await type('New password', password);
    await type('Confirm new password', confirm);
    await press('Reset Password');
    expect(app.toasts()).toEqual([['info', notice]]);
    expect(app.seen).toHaveLength(0);
  });

  it('step 3 keeps the passwords after a refusal', async () => {
    const { app, screen, type, press } = await open(
      [{ name: 'ForgotPasswordConfirm', params: { email: 'a@b.co', otp: '1' } }],
      () => ({
        status: 400,
        body: { message: 'New password must be at least 6 characters' },
      }),
    );
    // The two entries match, so the form lets them through; the six-character rule reaches the
    // user from the server's reply.
    await type('New password', 'abc');
    await type('Confirm new password', 'abc');
    await press('Reset Password');
    expect(bodiesTo(app, `${A}/confirm-reset-password`)).toEqual([{ email: 'a@b.co', otp: '1', password: 'abc' }]);
    expect(app.toasts()).toEqual([['error', 'New password must be at least 6 characters']]);
    expect(screen.getByPlaceholderText('New password').props.value).toBe('abc');
    expect(screen.getByPlaceholderText('Confirm new password').props.secureTextEntry).toBe(true);
  });

  it('covers the screen while a request runs: no second request, and the back chevron does nothing', async () => {
    // Assigned only when the request is made, because the promise is created inside the reply
    // function. It must not be called before the button has been pressed.
    let release!: (r: Reply) => void;
    const { app, screen, type, press, fireEvent, act } = await open(
      ['Login', 'ForgotPassword'],
      () => new Promise<Reply>((r) => (release = r)),
    );
    await type('Username', 'ada');
    await press('Reset Password');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Loading..')).toBeTruthy();
    // Hidden from assistive technology under the layer; a stray touch still reaches nothing.
    expect(screen.queryByText('Reset Password')).toBeNull();
    await fireEvent.press(screen.getByText('Reset Password', { includeHiddenElements: true }));
    // Screens lower in the stack may have a chevron of their own; the last match belongs to the
    // one on top.
    await fireEvent.press(screen.getAllByLabelText('Go back', { includeHiddenElements: true }).at(-1)!);
    await act(() => app.settle());
    expect(app.seen).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(async () => release({ status: 200, body: { data: { email: 'ada@mail.example' } } }));
    expect(await screen.findByText(heading('Forgot', 'Password OTP'))).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Step 1 was never left: it lies right under step 2, as typed.
    await fireEvent.press(screen.getAllByLabelText('Go back').at(-1)!);
    expect(await screen.findByDisplayValue('ada')).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });

  // Here the reply comes at once, so this covers the way back without a pending request in
  // between.
  it('going back from step 2 shows step 1 as it was typed', async () => {
    const { screen, type, press, fireEvent } = await open(['Login', 'ForgotPassword']);
    await type('Username', 'ada');
    await press('Reset Password');
    expect(await screen.findByText(heading('Forgot', 'Password OTP'))).toBeTruthy();
    await fireEvent.press(screen.getAllByLabelText('Go back').at(-1)!);
    expect(await screen.findByDisplayValue('ada')).toBeTruthy();
  });
});
