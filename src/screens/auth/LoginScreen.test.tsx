/*
 * Drives the sign-in screen through a rendered app whose server replies are supplied by each test.
 * The open helper builds the app, renders the route and returns small actions for typing, leaving
 * a field and pressing. Tests act through these, let pending work finish with app.settle inside
 * act, and then check three outcomes: the request bodies, the toasts and the stored token.
 * Validation, refusals, repeated submits, password masking and the two links are covered.
 */
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

const LOGIN = '/api/v1/agent/auth/login';
const welcome: Reply = {
  status: 200,
  body: {
    message: 'Login successful',
    data: { user: { username: 'adaobi', firstName: 'Ada' }, authorization: { token: 'tok-1' } },
  },
};

/**
 * Each call builds a new app, so a token or toast from one test can't reach the next. The reply is
 * a function, which lets a test return a refusal or a promise it settles later.
 */
async function open(reply: (r: { url: string }) => Reply | Promise<Reply> = () => welcome) {
  const app = freshApp(reply);
  const rtl = await renderScreen(app, 'signedOut', ['OnBoardingScreen', 'Login']);
  const { screen, fireEvent } = rtl;
  const type = async (field: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(field), text);
  // Blur is what marks a field as left; changing its text alone doesn't.
  const leave = async (field: string) => fireEvent(screen.getByPlaceholderText(field), 'blur');
  // The event climbs from the matched text to the closest parent that handles a press, so a label
  // is enough to reach its button or link.
  const press = async (label: string) => fireEvent.press(screen.getByText(label));
  return { app, ...rtl, type, leave, press };
}

describe('Sign-in screen', () => {
  it('sends the user name trimmed and in lower case, the password exactly as typed, and stores the session', async () => {
    const { app, type, press, act } = await open();
    await type('Username', '  AdaObi ');
    await type('Password', ' Se cret1 ');
    await press('Sign In');
    await act(() => app.settle());
    // Comparing the whole list also proves that exactly one request was sent. Only the user name
    // is normalised; the spaces around and inside the password must survive.
    expect(bodiesTo(app, LOGIN)).toEqual([{ username: 'adaobi', password: ' Se cret1 ' }]);
    expect(app.store.getState().auth.token).toBe('tok-1');
    expect(app.toasts()).toEqual([['success', 'Login successful']]);
  });

  it('shows both messages at once when submitted empty, and sends nothing', async () => {
    const { app, screen, press, act } = await open();
    await press('Sign In');
    await act(() => app.settle());
    expect(screen.getByText('Username cannot be blank')).toBeTruthy();
    expect(screen.getByText('Password cannot be blank')).toBeTruthy();
    // Validation fails before the submit callback runs, so no request of any kind may appear.
    expect(app.seen).toHaveLength(0);
  });

  it('says nothing about a field until it is left, and drops the message as soon as the value is valid', async () => {
    const { screen, type, leave } = await open();
    await type('Username', 'a');
    // Typing and then clearing makes the value invalid while the field still has focus, the case
    // in which the message has to wait.
    await type('Username', '');
    expect(screen.queryByText('Username cannot be blank')).toBeNull();
    await leave('Username');
    // Validation is asynchronous, hence the waiting query here.
    expect(await screen.findByText('Username cannot be blank')).toBeTruthy();
    expect(screen.queryByText('Password cannot be blank')).toBeNull();
    await type('Username', 'a');
    expect(screen.queryByText('Username cannot be blank')).toBeNull();
  });

  it('sends a user name of spaces only as the empty text and relays the refusal', async () => {
    const { app, type, press, act } = await open(() => ({ status: 400, body: { message: 'Username is required' } }));
    await type('Username', '   ');
    await type('Password', 'secret1');
    await press('Sign In');
    await act(() => app.settle());
    // Three spaces aren't blank to the form, so the submit goes through; trimming happens
    // afterwards and leaves ''.
    expect(bodiesTo(app, LOGIN)).toEqual([{ username: '', password: 'secret1' }]);
    expect(app.toasts()).toEqual([['error', 'Username is required']]);
  });

  it('keeps the typed values after a refusal and the button returns to its label', async () => {
    const { app, screen, type, press, act } = await open(() => ({
      status: 400,
      body: { message: 'Invalid username or password' },
    }));
    await type('Username', 'ada');
    await type('Password', 'wrong');
    await press('Sign In');
    await act(() => app.settle());
    expect(app.toasts()).toEqual([['error', 'Invalid username or password']]);
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ada');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(app.store.getState().auth.token).toBeNull();
  });

  it('shows a spinner while signing in and ignores further presses and keyboard submits', async () => {
    // Assigned when the reply function runs, so it may only be called once the request has gone
    // out.
    let release!: (r: Reply) => void;
    const { app, screen, type, press, act, fireEvent } = await open(() => new Promise<Reply>((r) => (release = r)));
    await type('Username', 'ada');
    await type('Password', 'secret1');
    await press('Sign In');
    await act(() => app.settle());
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    // The label is gone while busy, so the press goes through the spinner's test id. The submit
    // from the keyboard takes a different path to the same handler.
    await fireEvent.press(screen.getByTestId('button-busy'));
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await act(() => app.settle());
    expect(bodiesTo(app, LOGIN)).toHaveLength(1);
    // Answering the held request shows that the ignored attempts didn't disturb the first one.
    await act(async () => release(welcome));
    await act(() => app.settle());
    expect(app.store.getState().auth.token).toBe('tok-1');
  });

  it('masks the password until the eye is pressed', async () => {
    const { screen, fireEvent } = await open();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot Password?', 'Forgot', 'Password?'],
    ["Don't have an Account? Register.", 'Get Started', undefined],
  ])('"%s" opens the next screen', async (link, heading, second) => {
    const { screen, press } = await open();
    await press(link);
    // Two-part headings are one text with a line break, so the first row looks for
    // 'Forgot\nPassword?' and the second for 'Get Started' alone.
    expect(await screen.findByText(second ? `${heading}\n${second}` : heading)).toBeTruthy();
  });
});
