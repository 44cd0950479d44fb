/*
 * Opens the app on the welcome route and checks that its picture is present and that each button
 * leads to the right route. The route table is replaced so that the destinations are plain text,
 * which keeps the real login and registration screens out of the test.
 */
import { freshApp, renderApp } from '@/test/harness';

// No control opens the welcome route, so here it opens the signed-out table; its buttons lead to stand-ins.
jest.mock('@/navigation/routes', () => {
  // Jest lifts this mock above the imports, so the factory must `require` what it uses.
  const actual = jest.requireActual('@/navigation/routes');
  const React = require('react');
  const { Text } = require('react-native');
  const stub = (name: string) => () => React.createElement(Text, null, `${name} route`);
  // The real `Login` and `Register` are taken out of `rest`, and stubs go back under the same
  // names, so navigation by name still resolves.
  const { Login: _login, Register: _register, WelcomeScreen, ...rest } = actual.signedOutRoutes.screens;
  const screens = { WelcomeScreen, ...rest, Login: stub('Login'), Register: stub('Register') };
  return { ...actual, signedOutRoutes: { initial: 'WelcomeScreen', screens } };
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
