/** Brand brown, 0xFF964B00. */
export const BRAND_COLOR = '#964b00';

/** Every other colour the screens use, by what it is for. */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  grey: '#9e9e9e',
  /** Secondary text where no colour is given: 4.6:1 on white, where the grey above is 2.7:1. */
  secondaryText: '#6e6e6e',
  lightGrey: '#e0e0e0',
  divider: '#e7e4e4',
  splash: '#fbfbfb',
  highlight: '#ffae42',
  switchTrack: '#faa21e',
  call: '#fdba00',
  locationCard: '#fff8ee',
  total: '#228c29',
  error: '#b00020',
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

export const themeOne = {
  primary: BRAND_COLOR,
  fontFamily: 'Metrophobic',
  appBar: { background: BRAND_COLOR, foreground: palette.white, icons: palette.white },
  bottomNavigationBar: { background: BRAND_COLOR, elevation: 3, selected: palette.white, unselected: palette.white, fixed: true },
} as const;

export type Theme = typeof themeOne;
