import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import type { RootStackParamList } from './routes';

let localizationsInEffect: AppLocalizations = AppLocalizationsEn;

/** Reaches the navigation root, and the texts in effect there, from code without a screen. */
export const NavKey = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
  localizations: (): AppLocalizations => localizationsInEffect,
  /** Called by the navigation root on each build. */
  setLocalizations(texts: AppLocalizations): void {
    localizationsInEffect = texts;
  },
};
