import { useContext } from 'react';
import type { Context } from 'react';

import { directionOf, TextsContext, useTextAlign } from '../shell/texts';
import type { AppLocalizations } from './AppLocalizations';

export { directionOf, useTextAlign };

/** The shell's text context, which the app root fills with the whole table in effect. */
export const LocalizationContext = TextsContext as Context<AppLocalizations | null>;

/** The text table in effect; never absent inside the app root. */
export function useTexts(): AppLocalizations {
  const texts = useContext(LocalizationContext);
  if (!texts) throw new Error('useTexts must be used below the app root');
  return texts;
}
