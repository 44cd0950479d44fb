// The toolkit's light theme under the name its import rewrite (babel.config.js) maps to the theme
// module itself; under its other name it is read from the toolkit's index, which runs every
// component the toolkit exports before the first screen.
import { DefaultTheme as toolkitLightTheme, type MD3Theme } from 'react-native-paper';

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

const { primary, secondary } = themes.colors;

/**
 * Every colour a stylesheet uses: the two brand scales and the neutrals, states and layers
 * beside them. Screens name a colour by its role here, never by its hex value.
 */
export const colors = {
  primary,
  secondary,
  white: '#FFFFFF',
  black: '#000000',
  text: {
    /** Titles and typed text. */
    strong: '#1B1F2E',
    /** Onboarding titles. */
    title: '#1B1F3B',
    /** Field captions. */
    caption: '#3A4054',
    /** Body text under a heading. */
    body: '#5B6478',
    /** Lead lines under a heading; dark enough to read at 4.5:1 on the light surfaces. */
    muted: '#676D80',
    /** Small text in the brand blue: `primary[500]` darkened just enough to read at 4.5:1. */
    accent: '#3E60FF',
    /** The recovery screens' caption: their warm grey, darkened until it reads at 4.5:1. */
    recoveryCaption: '#876F6F',
    placeholder: '#9AA1B2',
    dialogTitle: '#1B1B1F',
    dialogBody: '#44464F',
  },
  iconTint: { field: '#8A91A5' },
  line: { field: '#DDE2EE', box: '#D5DAE6', outline: '#C9CEDB' },
  surface: { box: '#F8F9FC', key: '#F1F3F8', keyPressed: '#D5DAE6', iconPressed: '#E6EAF5' },
  danger: { text: '#D32F2F', pin: '#D92D20', action: '#C62828' },
  success: { text: '#1B7F4B', surface: '#E3F6EC' },
  /** Neutral greys: resting tab items and icons, the tab bar's top line. */
  grey: { 300: '#D1D5DB', 500: '#6B7280' },
  /** A transaction's status line: icon and word. */
  status: {
    successIcon: '#22C55E',
    /** Darkened from the icon's green so the word reads at 4.5:1. */
    success: '#11803A',
    pending: '#000000',
    failedIcon: '#EF4444',
    failed: '#DC2626',
  },
  /** The arrow beside an amount: money into the wallet, money out of it. Both read at 4.5:1 on white. */
  money: { in: '#11803A', out: '#B54708' },
  /** The round outcome badge: four discs of one colour, outer to inner. */
  badge: {
    success: ['rgba(130, 198, 57, 0.4)', 'rgba(130, 198, 57, 0.6)', 'rgba(130, 198, 57, 0.7)', 'rgb(130, 198, 57)'],
    failure: ['rgba(250, 68, 68, 0.4)', 'rgba(250, 68, 68, 0.6)', 'rgba(250, 68, 68, 0.7)', 'rgb(250, 68, 68)'],
  },
  /** The marks of a purchase's outcome. */
  outcome: { success: '#2E9E5B', failure: '#E5484D', unknown: '#8A6D1F' },
  layer: {
    /** Behind a purchase's status dialog. */
    dialog: 'rgba(0, 0, 0, 0.5)',
    /** Over a screen while a request holds it still. */
    busy: 'rgba(0, 0, 0, 0.8)',
    /** Behind a dialog. */
    scrim: 'rgba(15, 26, 122, 0.35)',
    /** A list row while pressed. */
    pressedRow: 'rgba(0, 0, 0, 0.1)',
    /** A pressed back arrow. */
    pressed: 'rgba(255, 165, 0, 0.2)',
    shadow: '#000000',
  },
  /** Behind the History tab's list, so its white rows stand out. */
  page: { list: '#F3F5FA' },
  /** The Service tab's four tiles, each its own light colour. */
  serviceTile: { data: '#E3EBFF', airtime: '#E3F6EC', electricity: '#FFF4D6', cable: '#FCE4EC' },
} as const;

/** The least a thumb hits reliably, each way, in layout units (one CSS pixel on the web). */
export const touchTarget = 44;

/** Spacing steps, in layout units. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Type sizes in the reference design's units: pass them through `hp` for this device. */
export const fontSize = {
  small: 13,
  body: 14,
  lead: 15,
  button: 16,
  subtitle: 18,
  title: 20,
  headline: 22,
  heading: 26,
  hero: 28,
  display: 30,
  banner: 34,
} as const;

// The app has no dark mode: the device's setting is not followed.
// The app has one colour mode, light; the toolkit is told so through `dark: false`.
/** @public Kept for callers outside this code. */
export const colorModeConfig = { useSystemColorMode: false, initialColorMode: 'light' } as const;

export const paperTheme: MD3Theme = {
  ...toolkitLightTheme,
  dark: false,
  colors: {
    ...toolkitLightTheme.colors,
    primary: primary[600],
    onPrimary: colors.white,
    primaryContainer: primary[100],
    onPrimaryContainer: primary[900],
    secondary: secondary[500],
    onSecondary: colors.white,
    secondaryContainer: secondary[100],
    onSecondaryContainer: secondary[900],
    background: colors.white,
    surface: colors.white,
    outline: colors.line.outline,
  },
};

// The recovery screens' own colour record, kept under its product name.
export { authColors } from './authColors';
