import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  SetNewPassword: undefined;
  HomeDeliverPage: undefined;
  TrackOrder: undefined;
  MapTrackOrder: { lat?: string; lng?: string };
  NotificationScreen: undefined;
  LanguagePage: undefined;
  BatteryHelpPage: undefined;
};

/** Replacing the whole stack so that the back action cannot return. */
export type ReplaceAll = (route: 'HomeDeliverPage' | 'SetNewPassword' | 'LoginScreen') => void;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** Named routes: none, every screen is pushed or replaced directly. */
export const AppRoutes = {} as const;
