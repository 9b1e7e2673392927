/*
 * Builds the list of registrations from which appRegistry makes the runtime's one Registry. Each
 * entry pairs a class with a ready instance or with a factory, and a factory that needs another
 * holder gets it through the registry it is passed. SignIn is the shared centre: the holders for
 * orders, sockets, notifications, colour and the new password are handed it when they are created.
 * The 'session' mark separates holders tied to one driver's sign-in from those that stay across
 * sign-ins.
 */
import { LoginAuthProvider } from '../account/LoginAuthProvider';
import { endSignIn } from '../account/endSignIn';
import { SetNewPasswordProvider } from '../account/SetNewPasswordProvider';
import { storedTokenNow } from '../api/authorization';
import { SignIn } from '../session/SignIn';
import { ChangeColor } from '../availability/ChangeColor';
import { LocationProvider } from '../availability/LocationProvider';
import { SocketProvider } from '../availability/SocketProvider';
import { AppLanguage, appLanguage, currentLang } from '../language/AppLanguage';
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

/**
 * Every holder, outermost first; each is created on its first lookup. Those of one driver's sign-in
 * are made anew for the next (a shop hands one phone from driver to driver).
 */
export function providersGroup(): Registration[] {
  // Factories run at first lookup, so ChangeColor may look up SignIn although SignIn stands
  // further down; looking it up creates it first. Every factory here that looks up SignIn is
  // itself marked 'session': without the mark, its holder would outlast the sign-in it was built
  // with and go on using the old one. storedTokenNow is likewise read when the SignIn factory
  // runs, not when this list is built, so SignIn must not be looked up before the store is loaded.
  return [
    readyValue(AppLanguage, appLanguage),
    creation(AppSettingsProvider, () => new AppSettingsProvider()),
    creation(ChangeStatusProvider, () => new ChangeStatusProvider()),
    creation(AppEvent, () => new AppEvent()),
    creation(LocationProvider, () => new LocationProvider(), 'session'),
    creation(ChangeColorsProvider, () => new ChangeColorsProvider()),
    creation(NavigationBarProvider, () => new NavigationBarProvider()),
    creation(DataRetrieving, () => new DataRetrieving(), 'session'),
    creation(MenuCategoryProvider, () => new MenuCategoryProvider()),
    creation(MainBranchProvider, () => new MainBranchProvider()),
    creation(CategoryGustProvider, () => new CategoryGustProvider()),
    creation(ChangeColorsProvider, () => new ChangeColorsProvider()),
    creation(ChangeColor, (registry) => new ChangeColor(registry.lookup(SignIn)), 'session'),
    creation(LoginAuthProvider, (registry) => new LoginAuthProvider(registry), 'session'),
    creation(SetNewPasswordProvider, (registry) => new SetNewPasswordProvider(registry.lookup(SignIn)), 'session'),
    // A sign-in stored on the device is taken up; the store is loaded before the app mounts.
    creation(SignIn, (registry) => new SignIn({ token: storedTokenNow(), onEnd: (ending) => endSignIn(registry, ending), lang: currentLang }), 'session'),
    creation(ProviderOrderUnderPr, (registry) => new ProviderOrderUnderPr(registry.lookup(SignIn)), 'session'),
    creation(SocketProvider, (registry) => new SocketProvider(registry.lookup(SignIn)), 'session'),
    creation(NotificationProvider, (registry) => new NotificationProvider(registry.lookup(SignIn)), 'session'),
  ];
}
