/** Brand brown, 0xFF964B00. */
export const BRAND_COLOR = '#964b00';

export const themeOne = {
  primary: BRAND_COLOR,
  fontFamily: 'Metrophobic',
  appBar: { background: BRAND_COLOR, foreground: '#ffffff', icons: '#ffffff' },
  bottomNavigationBar: { background: BRAND_COLOR, elevation: 3, selected: '#ffffff', unselected: '#ffffff', fixed: true },
} as const;

export type Theme = typeof themeOne;
