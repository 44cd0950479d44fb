/*
 * Runs the Contact us tab inside the app's tabs against one canned reply, then checks the channel
 * list, the links it opens, the picture fallback and the Account row. Each test goes through
 * `open`, which signs in, renders and lets the app settle before anything is queried.
 */
import { freshApp } from '@/test/harness';
import { renderTabs } from '@/test/renderTabs';
import type { Reply } from '@/test/transport';

// Records the links instead of handing them to the device; Jest hoists this call above the
// imports.
jest.mock('@/platform/links', () => ({ links: { open: jest.fn() } }));

/**
 * The rows differ on purpose: 2 has a null picture, 3 an empty link, and 4 no `link` key at all.
 */
const contacts = [
  { id: 1, title: 'Call us', link: 'tel:+2348000000000', imageUrl: 'https://x.example/phone.png' },
  { id: 2, title: 'Mail us', link: 'mailto:help@payzora.example', imageUrl: null },
  { id: 3, title: 'Visit our office', link: '', imageUrl: 'https://x.example/office.png' },
  { id: 4, title: 'Chat with us', imageUrl: 'https://x.example/chat.png' },
];

/**
 * Every request the app makes gets this same reply. The login is dispatched before rendering, so
 * the tabs start with a user and token in place.
 */
async function open(reply: Reply) {
  const app = freshApp(() => reply);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  const rtl = await renderTabs(app, 'Contact us');
  await rtl.act(() => app.settle());
  // Requires the module when called, so it reads the mock from the module registry in force at
  // that moment, and keeps just the first argument of each call.
  const opened = () => (require('@/platform/links').links.open as jest.Mock).mock.calls.map(([url]) => url);
  return { app, ...rtl, opened };
}

describe('Contact us', () => {
  it('lists the support channels in order and opens a link through the device opener', async () => {
    const { app, screen, fireEvent, opened } = await open({ status: 200, body: { message: 'ok', data: contacts } });
    expect(app.seen.map((r) => r.url)).toEqual(['/api/v1/agent/contact']);
    // The pattern is anchored to whole titles and matches come back in tree order, so the
    // comparison below checks order as well as presence.
    const titles = screen.getAllByText(/^(Call us|Mail us|Visit our office|Chat with us)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Call us', 'Mail us', 'Visit our office', 'Chat with us']);
    await fireEvent.press(screen.getByText('Call us'));
    await fireEvent.press(screen.getByText('Mail us'));
    expect(opened()).toEqual(['tel:+2348000000000', 'mailto:help@payzora.example']);
  });

  it.each(['Visit our office', 'Chat with us'])('"%s", with no link, does nothing when pressed', async (title) => {
    const { screen, fireEvent, opened } = await open({ status: 200, body: { message: 'ok', data: contacts } });
    await fireEvent.press(screen.getByText(title));
    expect(opened()).toEqual([]);
  });

  it('shows "AV" for a channel without a picture and for one whose picture fails to load', async () => {
    const { screen, fireEvent } = await open({ status: 200, body: { message: 'ok', data: contacts } });
    // Mail us has no picture.
    expect(screen.getAllByText('AV')).toHaveLength(1);
    // Channel 3 does have a picture, so its load error is what takes the count from one "AV" to
    // two.
    await fireEvent(screen.getByTestId('picture-3'), 'error');
    expect(await screen.findAllByText('AV')).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['no connection', { fail: 'offline' }],
    ['a payload that is not a list', { status: 200, body: { message: 'ok', data: { id: 1 } } }],
  ])('after %s keeps the Account section and an empty Support heading, with no message', async (_, reply) => {
    const { app, screen } = await open(reply);
    expect(screen.getByText('Request Statement & Reports')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.queryByText('AV')).toBeNull();
    // Even the 500 and the lost connection must raise no toast.
    expect(app.toasts()).toEqual([]);
  });

  it('opens the statement request from the Account row', async () => {
    const { screen, fireEvent } = await open({ status: 200, body: { message: 'ok', data: [] } });
    await fireEvent.press(screen.getByText('Request Statement & Reports'));
    expect(await screen.findByTestId('account-statement')).toBeTruthy();
  });
});
