import { LoginAuthProvider } from '../account/LoginAuthProvider';
import { SetNewPasswordProvider } from '../account/SetNewPasswordProvider';
import { ChangeColor } from '../availability/ChangeColor';
import { LocationProvider } from '../availability/LocationProvider';
import { SocketProvider } from '../availability/SocketProvider';
import { AppLanguage, appLanguage } from '../language/AppLanguage';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { ProviderOrderUnderPr } from '../orders/ProviderOrderUnderPr';
import { AppSettingsProvider } from '../settings/AppSettingsProvider';
import { DataRetrieving } from '../shell/DataRetrieving';
import type { Registration } from '../shell/Registry';
import { creation, readyValue } from '../shell/Registry';
import {
  AppEvent,
  CategoryGustProvider,
  ChangeColorsProvider,
  ChangeStatusProvider,
  MainBranchProvider,
  MenuCategoryProvider,
  NavigationBarProvider,
} from './statelessHolders';

/** Every app-wide holder, outermost first; each is created on its first lookup. */
export function providersGroup(): Registration[] {
  return [
    readyValue(AppLanguage, appLanguage),
    creation(AppSettingsProvider, () => new AppSettingsProvider()),
    creation(ChangeStatusProvider, () => new ChangeStatusProvider()),
    creation(AppEvent, () => new AppEvent()),
    creation(LocationProvider, () => new LocationProvider()),
    creation(ChangeColorsProvider, () => new ChangeColorsProvider()),
    creation(NavigationBarProvider, () => new NavigationBarProvider()),
    creation(DataRetrieving, () => new DataRetrieving()),
    creation(MenuCategoryProvider, () => new MenuCategoryProvider()),
    creation(MainBranchProvider, () => new MainBranchProvider()),
    creation(CategoryGustProvider, () => new CategoryGustProvider()),
    creation(ChangeColorsProvider, () => new ChangeColorsProvider()),
    creation(ChangeColor, () => new ChangeColor()),
    creation(LoginAuthProvider, (registry) => new LoginAuthProvider(registry)),
    creation(SetNewPasswordProvider, () => new SetNewPasswordProvider()),
    creation(ProviderOrderUnderPr, () => new ProviderOrderUnderPr()),
    creation(SocketProvider, () => new SocketProvider()),
    creation(NotificationProvider, () => new NotificationProvider()),
  ];
}
