import { freshApp, renderApp } from '../../test/harness';

// No control opens the welcome route, so here it opens the signed-out table; its buttons lead to stand-ins.
jest.mock('../../app/routes', () => {
  const actual = jest.requireActual('../../app/routes');
  const React = require('react');
  const { Text } = require('react-native');
  const stub = (name: string) => () => React.createElement(Text, null, `${name} route`);
  const rows = actual.signedOutRoutes.map((r: { name: string }) =>
    r.name === 'Register' || r.name === 'Login' ? { ...r, component: stub(r.name) } : r,
  );
  const welcome = rows.find((r: { name: string }) => r.name === 'WelcomeScreen');
  return { ...actual, signedOutRoutes: [welcome, ...rows.filter((r: unknown) => r !== welcome)] };
});

describe('the welcome screen', () => {
  it.each([
    ['Log in', 'Login route'],
    ["Don't have an account?", 'Register route'],
  ])('shows the picture, and "%s" opens %s', async (label, shown) => {
    const rtl = await renderApp(freshApp());
    const picture = await rtl.screen.findByLabelText('Welcome picture');
    expect(picture.props.source?.testUri).toMatch(/assets\/images\/welcome\.jpg$/);
    await rtl.fireEvent.press(rtl.screen.getByText(label));
    expect(await rtl.screen.findByText(shown)).toBeTruthy();
  });
});
