/*
 * Opens the profile for a given user record and identity answer, then checks what it shows and
 * where its rows and buttons lead. The open helper signs in, settles, renders the profile above
 * the dashboard and waits for a fixed label before handing over. The user's details come from the
 * sign-in payload, while the identity status comes from the stubbed answer to the /user/kyc
 * request.
 */
import { freshApp, storedSession } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

async function open(user: Record<string, unknown>, identity: Record<string, unknown> = {}) {
  // Requests other than the identity one get an empty object as data, so whatever else the app
  // asks for succeeds without adding details to the screen.
  const app = freshApp((req) =>
    req.url.endsWith('/user/kyc')
      ? { status: 200, body: { message: 'KYC', data: identity } }
      : { status: 200, body: { data: {} } },
  );
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 'tok' } });
  await app.settle();
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'Profile']);
  await rtl.screen.findByText('Username');
  // Reads the children prop instead of searching by text, because a blank value has to be asserted
  // as an empty string and cannot be found by its text.
  const text = (id: string) => rtl.screen.getByTestId(id).props.children;
  const rowValue = (label: string) => text(`profile-${label}`);
  return { app, ...rtl, text, rowValue };
}

/**
 * The complete record; rows in the table below spread it and override the members they test.
 */
const full = { firstName: 'Ngozi', lastName: 'Eze', username: 'ngozi', phone: '08031234567', email: 'ngozi@mail.ng' };

describe('Profile', () => {
  // Expected values are in the order full name, user name, Name row, phone, e-mail. A null last
  // name still leaves the separating space, hence 'Ngozi ' with a blank at its end, and the
  // numbers 7 and 8031234567 are left out rather than converted to text.
  it.each<[string, Record<string, unknown>, [string, string, string, string, string]]>([
    ['a whole record', full, ['Ngozi Eze', 'ngozi', 'Ngozi Eze', '08031234567', 'ngozi@mail.ng']],
    // The name and user name stand or fall with the first name.
    ['no first name', { ...full, firstName: '' }, ['', '', '', '08031234567', 'ngozi@mail.ng']],
    ['no phone or e-mail', { ...full, phone: undefined, email: '' }, ['Ngozi Eze', 'ngozi', 'Ngozi Eze', '', '']],
    [
      'members that are not text',
      { firstName: 'Ngozi', lastName: null, username: 7, phone: 8031234567 },
      ['Ngozi ', '', 'Ngozi ', '', ''],
    ],
  ])('shows %s, leaving what is missing blank', async (_, user, [name, username, rowName, phone, email]) => {
    const { text, rowValue, screen } = await open(user);
    expect([
      text('profile-full-name'),
      text('profile-username'),
      rowValue('Name'),
      rowValue('Phone'),
      rowValue('Email Address'),
    ]).toEqual([name, username, rowName, phone, email]);
    // The label stays even when its value is blank.
    expect(screen.getByText('Phone')).toBeTruthy();
  });

  it('"Log out" ends the session at once, with no request and no question', async () => {
    const { app, screen, fireEvent, act } = await open(full);
    // Opening the profile already sends requests, so the check compares counts from before and
    // after the press rather than expecting zero.
    const before = app.seen.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(() => app.settle());
    expect(app.store.getState().auth.token).toBeNull();
    // Clearing the store is not enough: a session left on the device would still be there at the
    // next start.
    expect(storedSession(app.device)).toBeUndefined();
    expect(app.seen.length).toBe(before);
    expect(app.alert).not.toHaveBeenCalled();
  });

  it('"Change Password" opens the change of password', async () => {
    const { screen, fireEvent } = await open(full);
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Please provide the details below')).toBeTruthy();
  });

  // The last column says whether the row can be pressed. With no status named, is_bvn_uploaded set
  // to true reads Pending; an unknown status with it set to false reads Not started. Of these
  // rows, just the one with status verified closes the way to the upload.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['nothing sent', { is_bvn_uploaded: false, status: 'not_started' }, 'Not started', true],
    ['numbers under review', { is_bvn_uploaded: true, status: 'pending' }, 'Pending', true],
    ['a check that passed', { is_bvn_uploaded: true, status: 'verified' }, 'Verified', false],
    // A server that names no status is never taken to have verified anyone.
    ['numbers on file, no status named', { is_bvn_uploaded: true }, 'Pending', true],
    ['a status the app does not know', { is_bvn_uploaded: false, status: 'approved!' }, 'Not started', true],
  ])('with %s the identity row reads it', async (_, identity, word, opensUpload) => {
    const { app, screen, fireEvent, act } = await open(full, identity);
    await act(() => app.settle());
    expect(await screen.findByText(word)).toBeTruthy();
    const row = screen.getByTestId('profile-identity');
    // Both forms of the row carry the same spoken label, so this check stands outside the branch.
    expect(row.props.accessibilityLabel).toBe(`Verify identity, ${word}`);
    if (opensUpload) {
      await fireEvent.press(screen.getByRole('button', { name: `Verify identity, ${word}` }));
      expect(await screen.findByText('Please upload your BVN information')).toBeTruthy();
    } else {
      // A verified row is drawn without the button role, so searching by role must find nothing
      // even though the row is on screen.
      expect(screen.queryByRole('button', { name: /Verify identity/ })).toBeNull();
    }
  });

  it('asks for the identity status each time it is shown', async () => {
    const { app } = await open(full, { status: 'pending' });
    await app.settle();
    // One opening must cause one identity request; an effect that ran again on re-render would
    // raise this count.
    expect(app.seen.filter((r) => r.url.endsWith('/user/kyc'))).toHaveLength(1);
  });

  it('"Refer & Earn" opens the referral programme', async () => {
    const { screen, fireEvent } = await open(full);
    await fireEvent.press(screen.getByRole('button', { name: 'Refer & Earn' }));
    expect(await screen.findByTestId('invite-friends')).toBeTruthy();
  });
});
