import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The screens after sign-in, named once: their code comes in a chunk of its own (app/signedInScreens.ts,
 * whose table of loaders is typed against this list), and the navigator, the start-up's prefetch and
 * the tests take their names from here.
 */
export const SIGNED_IN_SCREENS = ['SetNewPassword', 'HomeDeliverPage', 'TrackOrder', 'MapTrackOrder', 'NotificationScreen', 'LanguagePage', 'BatteryHelpPage'] as const;

export type SignedInScreen = (typeof SIGNED_IN_SCREENS)[number];

/** What a screen is opened with; none but the map takes anything. */
type ScreenParams = { MapTrackOrder: { lat?: string; lng?: string } };

export type RootStackParamList = { SplashScreen: undefined; LoginScreen: undefined } & {
  [Name in SignedInScreen]: Name extends keyof ScreenParams ? ScreenParams[Name] : undefined;
};

/** Replacing the whole stack so that the back action cannot return. */
export type ReplaceAll = (route: 'HomeDeliverPage' | 'SetNewPassword' | 'LoginScreen') => void;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** Named routes: none, every screen is pushed or replaced directly. */
export const AppRoutes = {} as const;
