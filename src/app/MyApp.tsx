import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityGate } from '../connectivity/ConnectivityGate';
import { AppLanguage } from '../language/AppLanguage';
import { directionOf, LocalizationContext } from '../language/LocalizationContext';
import { resolveAppLocalizations } from '../language/lookupAppLocalizations';
import { pageLanguage } from '../platform/pageLanguage';
import { NavigationRoot } from './NavigationRoot';
import { appRegistry } from './appRegistry';
import { driverTouched } from '../shell/driverTouch';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import type { Registry } from '../shell/Registry';
import { ScreenSizeProvider } from '../shell/screenSize';
import { START_METRICS } from '../shell/startMetrics';
import { ToastHost } from '../shell/ToastHost';
import { RegistryContext, useWatchedHolder } from '../shell/useHolder';

/** The app root: screen size, registry, language watcher, connectivity gate, navigation root. */
export function MyApp({ registry }: { registry?: Registry }) {
  const holders = registry ?? appRegistry();
  return (
    // The insets known at launch draw the first frame in place; later changes follow.
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <ScreenSizeProvider>
        <RegistryContext.Provider value={holders}>
          <LanguageWatcher>
            <RootBoundary>
              <ConnectivityGate>
                <NavigationRoot />
              </ConnectivityGate>
            </RootBoundary>
            {/* Inside the language's direction, like everything it lays over. */}
            <ToastHost />
          </LanguageWatcher>
        </RegistryContext.Provider>
      </ScreenSizeProvider>
    </SafeAreaProvider>
  );
}

/** Whatever fails outside a screen: drawn afresh from the start, which routes from the store. */
function RootBoundary({ children }: { children: React.ReactNode }) {
  const [round, setRound] = useState(0);
  return (
    <ErrorBoundary key={round} onRecover={() => setRound((r) => r + 1)}>
      {children}
    </ErrorBoundary>
  );
}

function LanguageWatcher({ children }: { children: React.ReactNode }) {
  const language = useWatchedHolder(AppLanguage);
  const texts = resolveAppLocalizations(language.appLocale);
  const direction = directionOf(texts);
  useLayoutEffect(() => pageLanguage.set(texts.localeName, direction), [texts.localeName, direction]);
  return (
    <LocalizationContext.Provider value={texts}>
      {/* Sees every touch as it starts and takes none: a driver touching the app has heard what rang. */}
      <View style={[styles.root, { direction }]} onStartShouldSetResponderCapture={touchSeen}>
        {children}
      </View>
    </LocalizationContext.Provider>
  );
}

const touchSeen = () => {
  driverTouched();
  return false;
};

const styles = StyleSheet.create({ root: { flex: 1 } });
