import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useCallback, useEffect, useRef } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { directionOf, useTexts } from '../language/LocalizationContext';
import { systemBack } from '../platform/systemBack';
import { BackArrowButton } from '../shell/BackArrowButton';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { NavKey } from '../shell/NavKey';
import { PreloadedScreen } from '../shell/PreloadedScreen';
import { SIGNED_IN_SCREENS } from '../shell/routes';
import type { RootStackParamList } from '../shell/routes';
import { signedInScreens } from './lazyScreens';
import { SplashScreen } from './SplashScreen';
import { SplashArt } from '../shell/SplashArt';
import { themeOne } from '../shell/themeOne';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { navigatorKey } = NavKey;
const startAgain = () => navigatorKey.isReady() && navigatorKey.reset({ index: 0, routes: [{ name: 'SplashScreen' }] });

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: themeOne.primary, card: themeOne.appBar.background, text: themeOne.appBar.foreground },
};

// The map alone shows a header: the app's own arrow, named in the driver's language, mirrored in
// Arabic, with a full touch area.
const mapHeader = ({ navigation }: { navigation: { goBack(): void } }) => ({
  headerShown: true,
  title: '',
  headerShadowVisible: false,
  headerLeft: () => <BackArrowButton onPress={() => navigation.goBack()} />,
});

/** Every root, built at start or anew, begins at the splash, which routes from the store. */
export function NavigationRoot() {
  const texts = useTexts();
  // The browser's back closes the top screen, as a phone's back does, with none of the arrows' side
  // effects; taken up again with each change of screen, after a back that had nothing to close.
  const removeBack = useRef<() => void>(() => undefined);
  const listenForBack = useCallback(() => {
    removeBack.current();
    removeBack.current = systemBack.onBack(() => {
      if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
      navigatorKey.goBack();
      return true;
    });
  }, []);
  useEffect(() => {
    listenForBack();
    return () => removeBack.current();
  }, [listenForBack]);
  return (
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={listenForBack}
      theme={navigationTheme}
      direction={directionOf(texts)}
      documentTitle={{ formatter: () => 'corvani driver' }}
    >
      {/* Only where a screen's code has not come yet: the splash fetches it all while it shows. */}
      <Suspense fallback={<SplashArt />}>
        <Stack.Navigator
          initialRouteName="SplashScreen"
          // A screen that cannot be drawn leaves the others standing; its way back starts from the splash.
          screenLayout={({ children }) => (
            <ErrorBoundary onRecover={startAgain}>
              <PreloadedScreen>{children}</PreloadedScreen>
            </ErrorBoundary>
          )}
          screenOptions={{
            headerShown: false,
            // A bare arrow wherever a header is shown: no earlier route's name beside it.
            headerBackButtonDisplayMode: 'minimal',
            headerTintColor: themeOne.appBar.icons,
            headerStyle: { backgroundColor: themeOne.appBar.background },
            headerTitleStyle: { fontFamily: themeOne.fontFamily },
          }}
        >
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          {SIGNED_IN_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} component={signedInScreens[name]} options={name === 'MapTrackOrder' ? mapHeader : undefined} />
          ))}
        </Stack.Navigator>
      </Suspense>
    </NavigationContainer>
  );
}
