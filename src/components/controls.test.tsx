/*
 * Exercises the shared form controls and the sizing helpers they are measured with. The control
 * tests go through one helper that renders inside the toolkit's provider, then find elements by
 * text, label or role as a user would. Expected font sizes are computed with the same hp function,
 * so they hold for whatever window the test environment reports.
 */
import { render, fireEvent as fire, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { iconSettings } from '@/icons/icons';
import { paperTheme } from '@/theme';
import { CButton } from './CButton';
import { CInput } from './CInput';
import { HeaderBack } from './HeaderBack';
import { PasswordField } from './PasswordField';
import { AppConstants, responsiveHeight, responsiveWidth } from '@/utils';
import { hp, wp } from '@/utils/sizing';

const c: Record<string, any> = { CButton, CInput, HeaderBack, PasswordField };

/**
 * Wraps the built element in the provider, so toolkit components get the app's theme and icon
 * settings from context. It must be awaited: the queries it returns need the finished render.
 */
async function show(build: (m: { React: typeof import('react'); c: Record<string, any> }) => React.ReactElement) {
  await render(
    <PaperProvider theme={paperTheme} settings={iconSettings}>
      {build({ React, c })}
    </PaperProvider>,
  );
  return { screen, fireEvent: fire };
}

describe('sizing', () => {
  const { height, width } = Dimensions.get('window');

  // A measure is linear in its argument, and a negative one stays negative: -3 gives minus three
  // times the measure of 1. The responsive names must return exactly what hp and wp do, hence the
  // strict comparison.
  it.each([0, 1, 14, 100, 2.5, -3])('measure %p', (x) => {
    expect(hp(x)).toBeCloseTo(height * 0.0013 * x, 10);
    expect(wp(x)).toBeCloseTo(width * 0.0028 * x, 10);
    expect(responsiveHeight(x)).toBe(hp(x));
    expect(responsiveWidth(x)).toBe(wp(x));
  });

  // Only finite numbers are measured. The string '3' gives 0 too, as it is not converted to a
  // number.
  it('hp(100) is 13 % of the height and wp(100) 28 % of the width; zero and nonsense measure nothing', () => {
    expect(hp(100)).toBeCloseTo(height * 0.13, 10);
    expect(wp(100)).toBeCloseTo(width * 0.28, 10);
    expect([hp(0), wp(0), hp(NaN), wp(Infinity), hp('3' as unknown as number)]).toEqual([0, 0, 0, 0, 0]);
  });

  // Passes only if the window is read on each call and not once at import. With a height of 2000,
  // hp(10) is 2000 × 0.0013 × 10 = 26; with a width of 1000, wp(10) is 1000 × 0.0028 × 10 = 28.
  // The spy is restored so that later tests measure the real window again.
  it('follows a resized window', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 2000, scale: 1, fontScale: 1 });
    expect([hp(10), wp(10)]).toEqual([2000 * 0.013, 1000 * 0.028]);
    spy.mockRestore();
  });

  it('the utilities module also carries the app constants', () => {
    expect(AppConstants.STORAGE_KEY.SHOW_AMOUNT).toBe('@showAmount');
  });
});

describe('CInput', () => {
  it.each([
    [undefined, 'none'],
    ['words', 'words'],
  ])('asked for capitalisation %p it uses %p', async (asked, used) => {
    const { screen } = await show(({ React, c }) =>
      React.createElement(c.CInput, { placeholder: 'Name', autoCapitalize: asked }),
    );
    expect(screen.getByPlaceholderText('Name').props.autoCapitalize).toBe(used);
  });

  it("keeps its defaults and lets a caller's style replace one of them", async () => {
    const { screen } = await show(({ React, c }) =>
      React.createElement(React.Fragment, null, [
        React.createElement(c.CInput, { key: 1, placeholder: 'Plain' }),
        React.createElement(c.CInput, { key: 2, placeholder: 'Big', style: { fontSize: 30 } }),
      ]),
    );
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Plain').props.style).fontSize).toBeCloseTo(hp(14), 5);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Big').props.style).fontSize).toBe(30);
  });
});

describe('CButton', () => {
  const label = (screen: any, text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // The styled label passes a colour only. Its size falls back to the theme's labelLarge, not to
  // the button's hp(16), which shows that the two styles are not merged. CInput differs: there a
  // caller's style is laid over the defaults.
  it('a caller label style replaces the default as a whole', async () => {
    const { screen } = await show(({ React, c }) =>
      React.createElement(React.Fragment, null, [
        React.createElement(c.CButton, { key: 1, onPress: () => undefined }, 'Default'),
        React.createElement(c.CButton, { key: 2, onPress: () => undefined, labelStyle: { color: 'red' } }, 'Styled'),
      ]),
    );
    expect(label(screen, 'Default').fontSize).toBeCloseTo(hp(16), 5);
    expect(label(screen, 'Styled').fontSize).toBe(paperTheme.fonts.labelLarge.fontSize);
    expect(label(screen, 'Styled').color).toBe('red');
  });

  // The button is found by its role, because a loading button has no label text to look for.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('a %s button ignores presses', async (_, flags) => {
    const onPress = jest.fn();
    const { screen, fireEvent } = await show(({ React, c }) => React.createElement(c.CButton, { onPress, ...flags }, 'Go'));
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a loading button shows a spinner in place of its label', async () => {
    const { screen } = await show(({ React, c }) => React.createElement(c.CButton, { loading: true }, 'Go'));
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
  });

  // The press lands on the label and must reach the button's handler once. Shape, size and width
  // options are passed along with each variant to show that they do not get in the way.
  it.each([['filled'], ['outlined'], ['borderless'], ['text']])('the %s variant calls its action', async (variant) => {
    const onPress = jest.fn();
    const { screen, fireEvent } = await show(({ React, c }) =>
      React.createElement(c.CButton, { onPress, variant, rounded: true, size: 'small', widthShare: 0.5 }, 'Go'),
    );
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBack', () => {
  // An empty title counts as none: no header element is left for a screen reader to stop on.
  it.each([[''], [undefined]])('with title %p shows only the arrow', async (title) => {
    const { screen } = await show(({ React, c }) => React.createElement(c.HeaderBack, { onBackPress: () => undefined, title }));
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('keeps the arrow pressable under a long title, which never takes touches', async () => {
    const onBackPress = jest.fn();
    const title = 'Transfer Wallet and a title far too long for one phone row';
    const { screen, fireEvent } = await show(({ React, c }) => React.createElement(c.HeaderBack, { onBackPress, title }));
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordField', () => {
  it('each field has its own visibility flag, and both start masked', async () => {
    const { screen, fireEvent } = await show(({ React, c }) =>
      React.createElement(React.Fragment, null, [
        React.createElement(c.PasswordField, { key: 1, caption: 'One', placeholder: 'One' }),
        React.createElement(c.PasswordField, { key: 2, caption: 'Two', placeholder: 'Two' }),
      ]),
    );
    const masked = (p: string) => screen.getByPlaceholderText(p).props.secureTextEntry;
    expect([masked('One'), masked('Two')]).toEqual([true, true]);
    // Matches come in tree order, so the first is the button of field One. Pressing it turns its
    // label into "Hide password"; the single-match query at the end would throw if both fields had
    // switched.
    await fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    expect([masked('One'), masked('Two')]).toEqual([false, true]);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});
