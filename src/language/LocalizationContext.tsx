import { createContext, useContext } from 'react';

import type { AppLocalizations } from './AppLocalizations';

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The text table in effect; never absent inside the app root. */
export function useTexts(): AppLocalizations {
  const texts = useContext(LocalizationContext);
  if (!texts) throw new Error('useTexts must be used below the app root');
  return texts;
}

/** Arabic reads right to left. */
export function directionOf(texts: AppLocalizations): 'rtl' | 'ltr' {
  return texts.localeName === 'ar' ? 'rtl' : 'ltr';
}

/** Text fields need to be told the direction; the layout follows by itself. */
export function useTextAlign(): 'left' | 'right' {
  return directionOf(useTexts()) === 'rtl' ? 'right' : 'left';
}
