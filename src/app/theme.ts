/*
 * Defines the brand colour scales and builds the component toolkit's light theme from them, so a
 * changed shade in a scale carries through to the toolkit's components.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * All nine steps are required, so a scale with a missing shade fails to compile.
 */
type Scale = Record<100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const themes: { colors: { primary: Scale; secondary: Scale } } = {
  colors: {
    primary: {
      100: '#DCE5FF',
      200: '#B9CAFF',
      300: '#97ADFF',
      400: '#7D96FF',
      500: '#5271FF',
      600: '#3B55DB',
      700: '#293DB7',
      800: '#1A2993',
      900: '#0F1A7A',
    },
    secondary: {
      100: '#D4E0F9',
      200: '#ABC1F4',
      300: '#7B97DF',
      400: '#546FC0',
      500: '#264097',
      600: '#1B3081',
      700: '#13236C',
      800: '#0C1857',
      900: '#071048',
    },
  },
};

// The app has no dark mode: the device's setting is not followed.
export const colorModeConfig = { useSystemColorMode: false, initialColorMode: 'light' } as const;

const { primary, secondary } = themes.colors;

/**
 * Starts from the toolkit's light theme, so roles not named here keep its defaults. Each container
 * pairs the lightest step, 100, with text in the darkest, 900.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: primary[600],
    onPrimary: '#FFFFFF',
    primaryContainer: primary[100],
    onPrimaryContainer: primary[900],
    secondary: secondary[500],
    onSecondary: '#FFFFFF',
    secondaryContainer: secondary[100],
    onSecondaryContainer: secondary[900],
    background: '#FFFFFF',
    surface: '#FFFFFF',
    outline: '#C9CEDB',
  },
};
