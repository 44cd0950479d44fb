/*
 * Checks how a scroll offset maps to a slide, then how the onboarding screen's bottom bar follows
 * presses, drags and animated glides. The tests send scroll events by hand, so they decide which
 * offsets the pager reports and in what order. Each one opens a fresh app into the shared rtl
 * variable, which the helpers read, so open must come before any of them. The bar's state is read
 * through the label of the page dots.
 */
import { Dimensions } from 'react-native';

import { freshApp, renderApp } from '@/test/harness';
import { pageIndexOf } from './onboardingSlides';

// Where the bar leads is all this screen decides; stand-ins say which route opened and can go back.
jest.mock('@/navigation/routes', () => {
  const actual = jest.requireActual('@/navigation/routes');
  // Required inside the factory because jest hoists the mock above the imports, where outer
  // variables aren't available yet.
  const React = require('react');
  const { Text } = require('react-native');
  const stub =
    (name: string) =>
    ({ navigation }: { navigation: { goBack(): void } }) =>
      React.createElement(Text, { onPress: () => navigation.goBack() }, `${name} route`);
  // The other routes and options stay real, so the onboarding screen is still reached through the
  // app's own navigator.
  return {
    ...actual,
    signedOutRoutes: {
      ...actual.signedOutRoutes,
      screens: { ...actual.signedOutRoutes.screens, Register: stub('Register'), Login: stub('Login') },
    },
  };
});

const W = Dimensions.get('window').width;

let rtl: Awaited<ReturnType<typeof renderApp>>;
async function open() {
  rtl = await renderApp(freshApp());
  await rtl.screen.findByText('Welcome to Payzora');
}
/**
 * Takes an offset in points. The content is three widths wide, one for each slide, so W * 2 is the
 * last slide at rest.
 */
const scrollTo = (x: number) =>
  rtl.fireEvent.scroll(rtl.screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: W, height: 700 },
      contentSize: { width: W * 3, height: 700 },
    },
  });
/**
 * The dots are absent on the last slide's bar, so a missing element is reported as that bar.
 */
const page = () => rtl.screen.queryByTestId('page-dots')?.props.accessibilityLabel ?? 'last-page bar';
const press = (label: string) => rtl.fireEvent.press(rtl.screen.getByText(label));

describe('the page index', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [1.5, 2],
    [2, 2],
    [-0.3, 0],
    [2.4, 2],
    [7, 2],
  ])('offset %p widths is slide %p', (widths, index) => {
    // At a width of 390, 0.49 is 191.1 points and stays on slide 0, while 0.5 is 195 and already
    // counts as slide 1. Offsets outside the slides are clamped: -0.3 gives 0 and 7 gives 2.
    expect(pageIndexOf(widths * 390, 390)).toBe(index);
  });

  it.each([
    [NaN, 390],
    [100, 0],
    [100, NaN],
  ])('offset %p over width %p falls back to the first slide', (x, w) => {
    // A NaN offset, a zero width and a NaN width can't yield a usable quotient, so the index must
    // not become NaN or Infinity.
    expect(pageIndexOf(x, w)).toBe(0);
  });
});

describe('onboarding', () => {
  it('shows every slide with its texts and pictures', async () => {
    await open();
    for (const text of [
      'Welcome to Payzora',
      'Pay Your Bills Easily',
      'Buy data, airtime, electricity, and more in a few clicks.',
      'Fast and Secure',
      'Secure Payments',
      'Your transactions are safe with our top-notch security measures.',
      'Stay Connected',
      '24/7 Customer Support',
      'Our support team is here to assist you anytime.',
    ]) {
      expect(rtl.screen.getByText(text)).toBeTruthy();
    }
    // Each slide's picture is the named asset, labelled with the slide's header. Only the first
    // is fetched at start; the next one once the first has shown, the last once the second is on view.
    const picture = (header: string) => rtl.screen.queryByLabelText(header, { exact: true })?.props.source?.testUri;
    expect([picture('Welcome to Payzora'), picture('Fast and Secure'), picture('Stay Connected')]).toEqual([
      expect.stringMatching(/assets\/images\/onboarding\.png$/),
      undefined,
      undefined,
    ]);
    // The load event stands for the first picture having shown, which is what unlocks the second.
    await rtl.fireEvent(rtl.screen.getByLabelText('Welcome to Payzora', { exact: true }), 'load');
    expect(picture('Fast and Secure')).toMatch(/assets\/images\/onboarding2\.png$/);
    expect(picture('Stay Connected')).toBeUndefined();
    expect(page()).toBe('Page 1 of 3');
    expect(rtl.screen.getByText('Skip')).toBeTruthy();
    await rtl.fireEvent.press(rtl.screen.getByText('Next'));
    expect(picture('Stay Connected')).toMatch(/assets\/images\/onboarding3\.png$/);
  });

  it('"Next" steps through the slides and the last one shows "Register" and "Login"', async () => {
    await open();
    await press('Next');
    expect(page()).toBe('Page 2 of 3');
    await press('Next');
    expect(page()).toBe('last-page bar');
    expect(rtl.screen.queryByText('Skip')).toBeNull();
    expect(rtl.screen.queryByText('Next')).toBeNull();
    expect(rtl.screen.getByText('Register')).toBeTruthy();
    expect(rtl.screen.getByText('Login')).toBeTruthy();
  });

  it('follows the rounded scroll position throughout a drag, back and forth', async () => {
    await open();
    // 0.4 rounds to slide 0 and 0.6 to slide 1, so the bar changes at the halfway point and not
    // when the drag ends.
    await scrollTo(W * 0.4);
    expect(page()).toBe('Page 1 of 3');
    await scrollTo(W * 0.6);
    expect(page()).toBe('Page 2 of 3');
    await scrollTo(W * 1.7);
    expect(page()).toBe('last-page bar');
    // Swiping back from the last slide brings Skip, dots and Next back.
    await scrollTo(W * 1.2);
    expect(page()).toBe('Page 2 of 3');
    expect(rtl.screen.getByText('Skip')).toBeTruthy();
  });

  it('keeps the index while "Next" glides past the offsets between slides', async () => {
    await open();
    await press('Next');
    await press('Next');
    // On the way from slide 1 to 2 the pager passes offsets that round to 1.
    await scrollTo(W * 1.3);
    // Without the glide 1.3 would round to 1 and bring the dots back; the index set by the press
    // has to hold.
    expect(page()).toBe('last-page bar');
    await scrollTo(W * 2);
    expect(page()).toBe('last-page bar');
  });

  it('a drag during a glide follows the finger', async () => {
    await open();
    await press('Next');
    // Starting a drag drops the glide, so the next offset counts. Otherwise 0.3 would be ignored
    // as a point on the way to slide 1 and the label would stay at page 2.
    await rtl.fireEvent(rtl.screen.getByTestId('onboarding-pager'), 'scrollBeginDrag');
    await scrollTo(W * 0.3);
    expect(page()).toBe('Page 1 of 3');
  });

  it('"Skip" shows the last bar at once; a later drag sets the index from the pager again', async () => {
    await open();
    await press('Skip');
    expect(page()).toBe('last-page bar');
    expect(rtl.screen.getByText('Register')).toBeTruthy();
    // No glide was running when Skip was pressed, so the first scroll event already sets the
    // index.
    await scrollTo(W * 0.1);
    expect(page()).toBe('Page 1 of 3');
  });

  it('"Skip" pressed while "Next" glides keeps the last bar when the glide arrives', async () => {
    await open();
    await press('Next');
    await press('Skip');
    // The glide is still heading for slide 1: 0.6 is on its way and W is its end. Either would
    // show page 2 if the skip weren't remembered.
    await scrollTo(W * 0.6);
    await scrollTo(W);
    // A browser reports the glide's last offset more than once.
    await scrollTo(W);
    expect(page()).toBe('last-page bar');
    // The glide is over: scrolling away sets the index from the pager again.
    await scrollTo(W * 0.1);
    expect(page()).toBe('Page 1 of 3');
  });

  it.each(['Register', 'Login'])('"%s" opens its route, and back returns to the last slide', async (name) => {
    await open();
    await press('Skip');
    await press(name);
    expect(await rtl.screen.findByText(`${name} route`)).toBeTruthy();
    // The onboarding screen keeps its state beneath the opened route; if it were mounted anew, the
    // index would start at 0 and the dots would show.
    await press(`${name} route`);
    expect(await rtl.screen.findByText('Register')).toBeTruthy();
    expect(page()).toBe('last-page bar');
  });
});
