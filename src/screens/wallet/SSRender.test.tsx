/*
 * Tests the in-app web page used for card funding by playing the part of the page. The fake web
 * view stores the props it was last rendered with, and the helpers in open call those handlers as
 * a real page would: a load ends, history changes, a message arrives, a load fails. The tests then
 * check three things: when the token is handed over, which messages are obeyed, and where the back
 * button leads. Most of them hinge on the origin of the page being exactly that of the site.
 */
import type { WebPageMessage, WebPageProps } from '@/platform/webView';
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

// The web page view is a fake that shows nothing and lets the test be the page.
jest.mock('@/platform/webView', () => {
  // Required inside the factory because jest lifts jest.mock above the imports and does not let
  // the factory use variables from outside it.
  const React = require('react');
  // One object plays both roles: it is the mocked module the screens import and the handle the
  // tests inspect.
  const fake = {
    props: null as WebPageProps | null,
    goBack: jest.fn(),
    handOverToken: jest.fn(),
    WebPage(props: WebPageProps) {
      // Stored anew on each render, so the helpers call the latest handlers and not ones closed
      // over old state.
      fake.props = props;
      // Gives the screen's ref the same two methods to call as the tests watch, so a step back or
      // a token handover is recorded instead of performed.
      React.useImperativeHandle(props.ref, () => ({ goBack: fake.goBack, handOverToken: fake.handOverToken }), []);
      const { View } = require('react-native');
      return React.createElement(View, { testID: props.testID });
    },
  };
  return fake;
});

/**
 * The test's view of the mocked module. Here props is not nullable, because open waits for the
 * page to be rendered before handing the fake out.
 */
type Fake = {
  props: WebPageProps;
  goBack: jest.Mock;
  handOverToken: jest.Mock;
};

/**
 * The origin the tests treat as the app's own site; scheme, host and port all count.
 */
const SITE = 'http://127.0.0.1:8000';
const PAGE = `${SITE}/kelvora/fund`;

/**
 * Signs in, opens the screen and returns the fake with helpers to drive it. The token can be
 * chosen so that a test can recognise it in the handover.
 */
async function open(token = 'tok-card') {
  const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token } });
  // AddMoney lies directly beneath the screen, so a back press that leaves the page must land
  // there.
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'AddMoney', { name: 'SSRender', params: { path: 'fund' } }]);
  await rtl.screen.findByTestId('card-page');
  const fake = require('@/platform/webView') as Fake;
  const nav = rtl.navigation as unknown as { getRootState(): { index: number; routes: { name: string }[] } };
  // Each helper runs its handler inside act, so the state it changes is rendered before the next
  // check. The defaults stand for the site's own page and apply to undefined alone: an empty
  // string passed as url or origin reaches the screen as it is.
  const page = {
    loaded: (url = PAGE) => rtl.act(() => fake.props.onLoadEnd?.({ url })),
    history: (canGoBack: boolean, url = PAGE) => rtl.act(() => fake.props.onNavigationStateChange?.({ url, canGoBack })),
    post: (data: unknown, origin = SITE) => rtl.act(() => fake.props.onMessage?.({ data, origin } as WebPageMessage)),
    failed: () => rtl.act(() => fake.props.onError?.()),
  };
  const back = () => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Go back' }));
  return {
    app,
    ...rtl,
    fake,
    page,
    back,
    // Reads the active route when called, so it reflects navigation that took place after open
    // returned.
    current: () => {
      const state = nav.getRootState();
      return state.routes[state.index].name;
    },
  };
}

describe('the card-funding page', () => {
  it('opens the site at /kelvora/<path> with the loading layer until the first load ends, then hands the token over', async () => {
    const { screen, fake, page } = await open('tok-card');
    expect(fake.props.url).toBe(PAGE);
    expect(screen.getByText('Loading please wait...')).toBeTruthy();
    // The token must wait for the end of the load, not go out on the first render.
    expect(fake.handOverToken).not.toHaveBeenCalled();
    await page.loaded();
    expect(screen.queryByText('Loading please wait...')).toBeNull();
    expect(fake.handOverToken.mock.calls).toEqual([['tok-card', SITE]]);
    // Every later load of the site's pages is handed it again; the page itself decides whether to store it.
    await page.loaded(`${SITE}/kelvora/fund?step=2`);
    // Two loads, two handovers: the count covers the whole test, including the first load above.
    expect(fake.handOverToken).toHaveBeenCalledTimes(2);
  });

  // Each row differs from the site in one respect. The lookalike begins with the site's full text,
  // so a plain prefix comparison would accept it; the origin has to be compared as a whole.
  it.each([
    ['a redirect to another host', 'https://pay.evil.example/kelvora/fund'],
    ['a lookalike host that only starts with the site', 'http://127.0.0.1:8000.evil.example/kelvora/fund'],
    ['another port of the same host', 'http://127.0.0.1:8001/kelvora/fund'],
    ['another scheme', 'https://127.0.0.1:8000/kelvora/fund'],
    ['an address that cannot be read', ''],
  ])('gives %s no token', async (_, url) => {
    const { fake, page } = await open();
    await page.loaded(url);
    expect(fake.handOverToken).not.toHaveBeenCalled();
  });

  it('shows only "Service not available at the moment" once a load fails, and back then leaves', async () => {
    const { screen, page, back, current } = await open();
    // With history reported first, back would normally step within the page. That makes the later
    // landing on AddMoney proof that a failed load overrides the history.
    await page.history(true);
    await page.failed();
    expect(screen.getByText('Service not available at the moment')).toBeTruthy();
    expect(screen.queryByTestId('card-page')).toBeNull();
    expect(screen.queryByText('Loading please wait...')).toBeNull();
    await back();
    expect(current()).toBe('AddMoney');
  });

  // Title of the row, message data, origin of the sender, and the route expected afterwards.
  type Case = [string, unknown, string, string];
  // Landing on SSRender means the message was ignored. The rows vary one condition at a time: a
  // known route that needs no parameters, JSON text holding a record, the right action, and the
  // site's origin. The 'constructor' row matters because an `in` test on a plain object would find
  // that name although no such route exists.
  it.each<Case>([
    ['a navigation to Dashboard', '{"action":"navigation","route":"Dashboard"}', SITE, 'Dashboard'],
    ['a navigation to a parameter-free route', '{"action":"navigation","route":"Profile"}', SITE, 'Profile'],
    ['a navigation to a route the app does not have', '{"action":"navigation","route":"Nowhere"}', SITE, 'SSRender'],
    ['a navigation to a name of the object prototype', '{"action":"navigation","route":"constructor"}', SITE, 'SSRender'],
    ['a navigation to a route that needs parameters', '{"action":"navigation","route":"TransactionComplete"}', SITE, 'SSRender'],
    ['a navigation to this very screen, which needs its path', '{"action":"navigation","route":"SSRender"}', SITE, 'SSRender'],
    ['a signed-out route', '{"action":"navigation","route":"Login"}', SITE, 'SSRender'],
    ['text that is not JSON', 'navigation:Dashboard', SITE, 'SSRender'],
    ['JSON that is not a record', '["navigation","Dashboard"]', SITE, 'SSRender'],
    ['another action', '{"action":"open","route":"Dashboard"}', SITE, 'SSRender'],
    ['a record instead of a text', { action: 'navigation', route: 'Dashboard' }, SITE, 'SSRender'],
    ['a page of another origin', '{"action":"navigation","route":"Dashboard"}', 'https://evil.example', 'SSRender'],
    ['a page of no known origin', '{"action":"navigation","route":"Dashboard"}', '', 'SSRender'],
  ])('obeys or ignores %s', async (_, data, origin, landsOn) => {
    const { page, current } = await open();
    await page.loaded();
    await page.post(data, origin);
    expect(current()).toBe(landsOn);
  });

  // Page history governs the back button; it must not hold up or redirect a navigation requested
  // by message, so goBack stays uncalled.
  it('a navigation the page asks for is carried out even while the page has history to step back through', async () => {
    const { fake, page, current, screen } = await open();
    await page.loaded();
    await page.history(true);
    await page.post('{"action":"navigation","route":"Dashboard"}');
    expect(current()).toBe('Dashboard');
    expect(fake.goBack).not.toHaveBeenCalled();
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  // No history was reported, so there is nothing to step back through and the press goes to the
  // app's own navigation.
  it('without history in the page, back leaves the screen', async () => {
    const { fake, page, back, current } = await open();
    await page.loaded();
    await back();
    expect(fake.goBack).not.toHaveBeenCalled();
    expect(current()).toBe('AddMoney');
  });

  // Columns are the messages sent, the expected number of steps back inside the page, and the
  // final route. One step goes with staying on SSRender, none with leaving for AddMoney, because a
  // back press does one or the other. The flag makes back leave despite history, and takes effect
  // just for a real boolean from the site's origin.
  it.each<[string, string[], number, string]>([
    ['history and no flag', [], 1, 'SSRender'],
    ['history and the flag set', ['{"action":"setGoBackOnBack","value":true}'], 0, 'AddMoney'],
    [
      'history, the flag set then cleared',
      ['{"action":"setGoBackOnBack","value":true}', '{"action":"setGoBackOnBack","value":false}'],
      1,
      'SSRender',
    ],
    ['history and a flag that is not a boolean', ['{"action":"setGoBackOnBack","value":"true"}'], 1, 'SSRender'],
    [
      'history and the flag from another origin',
      ['{"action":"setGoBackOnBack","value":true}@https://evil.example'],
      1,
      'SSRender',
    ],
  ])('with %s, back does as the rule says', async (_, messages, stepsBack, landsOn) => {
    const { fake, page, back, current } = await open();
    await page.loaded();
    await page.history(true);
    // Posted in order, so the latest valid flag counts: true followed by false ends in one step
    // back, as if it had never been set.
    for (const m of messages) {
      // A row may append a sender after '@'. Without one, split yields a single part, origin is
      // undefined and the site is used. This works because the messages themselves contain no '@'.
      const [data, origin] = m.split('@');
      await page.post(data, origin ?? SITE);
    }
    await back();
    expect(fake.goBack).toHaveBeenCalledTimes(stepsBack);
    expect(current()).toBe(landsOn);
  });

  it('a navigation to Render shows the fixed outside page, which is handed nothing and heard by nobody', async () => {
    const { fake, page, current, screen } = await open();
    await page.loaded();
    // Loading the first page has already handed the token over once; the record is wiped so that
    // the check below concerns the Render page alone.
    fake.handOverToken.mockClear();
    await page.post('{"action":"navigation","route":"Render"}');
    expect(current()).toBe('Render');
    expect(await screen.findByTestId('render-page')).toBeTruthy();
    // Both screens render through the same fake, so props now describe the one drawn last;
    // matching the testID confirms that it is the Render page before its handlers are checked.
    expect(fake.props).toMatchObject({ url: require('@/config').renderPageUrl, testID: 'render-page' });
    // With no message handler the page cannot steer the app, and with no load handler there is no
    // moment at which a token could be handed over.
    expect(fake.props.onMessage).toBeUndefined();
    expect(fake.props.onLoadEnd).toBeUndefined();
    expect(fake.handOverToken).not.toHaveBeenCalled();
  });
});
