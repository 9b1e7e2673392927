import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppLocalizations } from '../src/language/AppLocalizations';
import { AppLocalizationsEn } from '../src/language/AppLocalizationsEn';
import { LocalizationContext } from '../src/language/LocalizationContext';
import { ScreenSizeProvider } from '../src/shell/screenSize';

/** A part of a screen with the screen size and a text table, without registry or navigation. */
export function renderScreen(element: ReactElement, texts: AppLocalizations = AppLocalizationsEn) {
  return render(
    <ScreenSizeProvider>
      <LocalizationContext.Provider value={texts}>{element}</LocalizationContext.Provider>
    </ScreenSizeProvider>,
  );
}
