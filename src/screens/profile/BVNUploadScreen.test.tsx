/*
 * Exercises the identity form from typing to the server's answer, with a scripted reply and a
 * signed-in user. It checks when field errors appear, what is sent, which notice is shown, how the
 * stored status changes and whether the screen moves on. The helper opens the form above the
 * dashboard, so a successful upload has a place to return to, recognised by "My Balance".
 */
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

/**
 * Used to pick the upload's bodies out of the requests the app has sent.
 */
const KYC = '/api/v1/agent/user/kyc';
/**
 * The default answer, with a payload that should turn the stored status on.
 */
const uploaded: Reply = {
  status: 200,
  body: { message: 'KYC uploaded', data: { is_bvn_uploaded: true, bvn: '123*****901', nin: null, phone_number: null } },
};

/**
 * The reply is a function and may return a promise, which lets a test hold the answer back.
 */
async function open(reply: () => Reply | Promise<Reply> = () => uploaded) {
  const app = freshApp(reply);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-k' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'KYCUploadScreen']);
  const { screen, fireEvent } = rtl;
  // Typing and leaving are separate helpers because errors are meant to appear after a field is
  // left, not while it is first being filled.
  const type = async (field: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(field), text);
  const leave = async (field: string) => fireEvent(screen.getByPlaceholderText(field), 'blur');
  const submit = async () => {
    // Finds the button by its name, so this helper is for a form that is not already uploading.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await rtl.act(() => app.settle());
  };
  return { app, ...rtl, type, leave, submit };
}

describe('Identity upload', () => {
  it('sends all three numbers as texts, empty optional ones included, records the status and returns to the dashboard', async () => {
    const { app, screen, type, submit } = await open();
    await type('Enter BVN', '12345678901');
    await submit();
    // Optional fields left blank travel as empty strings; they are not dropped from the body.
    expect(bodiesTo(app, KYC)).toEqual([{ bvn: '12345678901', nin: '', phone_number: '' }]);
    expect(app.seen[0].headers.Authorization).toBe('Bearer tok-k');
    expect(app.toasts()).toEqual([['success', 'BVN information uploaded successfully']]);
    expect(app.store.getState().auth.is_bvn_uploaded).toBe(true);
    // Seeing dashboard content proves that the screen moved on, beyond the toast and the stored
    // flag.
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  it('marks a field only once it is left, with its first failing rule', async () => {
    const { screen, type, leave } = await open();
    await type('Enter NIN', '123');
    expect(screen.queryByText('Must be exactly 11 digits')).toBeNull();
    await leave('Enter NIN');
    expect(await screen.findByText('Must be exactly 11 digits')).toBeTruthy();
    // The BVN field is empty and so invalid, but nobody has left it yet.
    expect(screen.queryByText('BVN is required')).toBeNull();
    // "123a" breaks both the length and the digits rule; the digits message is the one shown, so
    // that rule comes first. The message also changes while typing, now that the field has been
    // left.
    await type('Enter NIN', '123a');
    expect(await screen.findByText('Must be only digits')).toBeTruthy();
  });

  it('a submit with invalid fields shows every message and sends nothing', async () => {
    const { app, screen, type, submit } = await open();
    // Eleven characters long, so the length alone would not give it away; the plus sign breaks the
    // digits rule.
    await type('Enter Phone Number', '+2348031234');
    await submit();
    expect(screen.getByText('BVN is required')).toBeTruthy();
    expect(screen.getByText('Must be only digits')).toBeTruthy();
    // Validation stops the submit before any request is made.
    expect(app.seen).toHaveLength(0);
  });

  // Columns: what the answer looks like, the reply itself and the notice expected. Only the first
  // case carries a sentence worth showing, so the other three share the general notice.
  it.each<[string, Reply, string]>([
    ['a message', { status: 422, body: { message: 'BVN must be exactly 11 digits' } }, 'BVN must be exactly 11 digits'],
    ['a body without a message', { status: 500, body: { data: null } }, 'An error occured while uploading BVN information'],
    ['an empty message', { status: 400, body: { message: '' } }, 'An error occured while uploading BVN information'],
    ['no connection', { fail: 'offline' }, 'An error occured while uploading BVN information'],
  ])('a failed upload with %s shows its notice and keeps the values', async (_, reply, notice) => {
    const { app, screen, type, submit } = await open(() => reply);
    await type('Enter BVN', '12345678901');
    await submit();
    expect(app.toasts()).toEqual([['error', notice]]);
    expect(app.store.getState().auth.is_bvn_uploaded).toBe(false);
    // The typed number stays in the form, so the user can submit again without retyping it.
    expect(screen.getByPlaceholderText('Enter BVN').props.value).toBe('12345678901');
  });

  it('an answer without a payload changes no status but still leads on', async () => {
    const { app, screen, type, submit } = await open(() => ({ status: 200, body: { message: 'ok' } }));
    // The status is turned on beforehand so that an unwanted write would show: had it started as
    // false, an untouched flag could not be told from one that was reset.
    app.store.dispatch({ type: 'SET_BVN_STATUS', payload: { is_bvn_uploaded: true, status: 'pending' } });
    await type('Enter BVN', '12345678901');
    await submit();
    expect(app.store.getState().auth.is_bvn_uploaded).toBe(true);
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  it('ignores a second press and a keyboard submit while the upload runs', async () => {
    // Filled in when the request reaches the handler, and called later to let the upload finish.
    let release!: (r: Reply) => void;
    const { app, screen, fireEvent, type, submit, act } = await open(() => new Promise<Reply>((r) => (release = r)));
    await type('Enter BVN', '12345678901');
    await submit();
    // The busy button shows that the first upload is still waiting for its answer.
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button-busy'));
    // The last field's keyboard submit is a second way into the same handler, so it has to be
    // blocked as well.
    await fireEvent(screen.getByPlaceholderText('Enter Phone Number'), 'submitEditing');
    await act(() => app.settle());
    // One body in total, despite the press and the keyboard submit that followed.
    expect(bodiesTo(app, KYC)).toHaveLength(1);
    await act(async () => release(uploaded));
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });
});
