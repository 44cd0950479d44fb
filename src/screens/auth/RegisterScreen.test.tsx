/*
 * Drives the registration screen through a test app whose transport is answered by a supplied
 * reply, then checks three results: the request bodies sent, the toasts shown and the state of the
 * store. Each test calls `open` for a fresh app, fills fields by their placeholder and submits by
 * pressing "Continue". Changing a placeholder or the button text on the screen therefore breaks
 * these tests.
 */
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

const REGISTER = '/api/v1/agent/auth/register';
const registered: Reply = {
  status: 200,
  body: { message: 'Registration successful', data: { user: { username: 'adaobi' }, authorization: { token: 'tok-r' } } },
};

/**
 * The reply is a function, so a test can answer at once or return a promise and hold the request
 * open. The default is a successful registration.
 */
async function open(reply: () => Reply | Promise<Reply> = () => registered) {
  const app = freshApp(reply);
  const rtl = await renderScreen(app, 'signedOut', ['OnBoardingScreen', 'Register']);
  const { screen, fireEvent } = rtl;
  const type = async (field: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(field), text);
  const fill = async (values: Record<string, string>) => {
    for (const [field, text] of Object.entries(values)) await type(field, text);
  };
  // Settling inside `act` lets validation, the request and the renders that follow finish before
  // the test makes its assertions.
  const submit = async () => {
    await fireEvent.press(screen.getByText('Continue'));
    await rtl.act(() => app.settle());
  };
  return { app, ...rtl, type, fill, submit };
}

const form = {
  'Full Name': 'Ada Chioma Obi',
  'Phone Number': '+2348031234567',
  'Email Address': '  Ada.Obi@Mail.Example ',
  Username: 'AdaObi',
  Password: 'secret1',
};

describe('Registration screen', () => {
  it('sends the registration record built from the form and signs the user in', async () => {
    const { app, fill, submit } = await open();
    await fill(form);
    await submit();
    expect(bodiesTo(app, REGISTER)).toEqual([
      {
        email: 'ada.obi@mail.example',
        username: 'AdaObi',
        password: 'secret1',
        firstName: 'Ada',
        lastName: 'Chioma',
        phone: '+2348031234567',
      },
    ]);
    expect(app.store.getState().auth.token).toBe('tok-r');
    expect(app.toasts()).toEqual([['success', 'Registration successful']]);
  });

  it('says nothing before the first "Continue", then every message shows and follows the typing', async () => {
    const { app, screen, fireEvent, type, submit } = await open();
    await type('Full Name', 'Ada');
    // The blur shows that leaving a field with a bad value does not bring up its message either.
    await fireEvent(screen.getByPlaceholderText('Full Name'), 'blur');
    await type('Password', '123');
    expect(screen.queryByText('Enter at least 2 names')).toBeNull();
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();

    await submit();
    for (const message of [
      'Enter at least 2 names',
      'Please fill in your phone number',
      'Please fill in your email address',
      'Please fill in your username',
      'Password must be at least 6 characters',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // A form that fails validation must stop before the transport, so no request of any kind is
    // expected.
    expect(app.seen).toHaveLength(0);

    // There is no second submit here: the messages change through typing alone. `123456` has
    // exactly the six characters required and passes, while the ten-character phone number swaps
    // the "fill in" message for the "valid" one.
    await type('Full Name', 'Ada Obi');
    await type('Phone Number', '0803123456');
    await type('Password', '123456');
    expect(screen.queryByText('Enter at least 2 names')).toBeNull();
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  it('refuses a single name followed by spaces instead of registering a blank last name', async () => {
    const { app, screen, fill, submit } = await open();
    // Splitting this value on spaces without trimming would yield empty extra parts that could
    // pass for a second name.
    await fill({ ...form, 'Full Name': 'Ada  ' });
    await submit();
    expect(screen.getByText('Enter at least 2 names')).toBeTruthy();
    expect(app.seen).toHaveLength(0);
  });

  it('keeps the form after a refusal, with the server message as the notice', async () => {
    const { app, screen, fill, submit } = await open(() => ({
      status: 409,
      body: { message: 'This username is already taken' },
    }));
    await fill(form);
    await submit();
    expect(app.toasts()).toEqual([['error', 'This username is already taken']]);
    // The typed value is still in the field, so the user can correct the username without filling
    // in the form again.
    expect(screen.getByPlaceholderText('Username').props.value).toBe('AdaObi');
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('is disabled while a registration is under way, so neither a press nor a keyboard submit sends a second', async () => {
    // Assigned when the reply function runs, which is when the request goes out, so `release` can
    // be called only after `submit`.
    let release!: (r: Reply) => void;
    const { app, screen, fireEvent, fill, submit, act } = await open(() => new Promise<Reply>((r) => (release = r)));
    await fill(form);
    await submit();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button-busy'));
    // The keyboard's submit does not go through the button, so disabling the button alone would
    // not stop it.
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await act(() => app.settle());
    expect(bodiesTo(app, REGISTER)).toHaveLength(1);
    // Failing the held request ends the busy state: the error toast appears and "Continue" can be
    // read on the button again.
    await act(async () => release({ fail: 'offline' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual([['error', 'NETWORK_ERROR']]);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('marks each caption as required and its terms line cannot be pressed', async () => {
    const { screen } = await open();
    // Five markers: four for the fields listed in `rows` and one for the password.
    expect(screen.getAllByText('*')).toHaveLength(5);
    expect(screen.getByText(/By tapping "Continue", You agree to our/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
