import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityGate } from '../connectivity/ConnectivityGate';
import { AppLanguage } from '../language/AppLanguage';
import { directionOf, LocalizationContext } from '../language/LocalizationContext';
import { resolveAppLocalizations } from '../language/lookupAppLocalizations';
import type { StartValues } from './NavigationRoot';
import { NavigationRoot } from './NavigationRoot';
import { providersGroup } from './Providers';
import { Registry } from '../shell/Registry';
import { ScreenSizeProvider } from '../shell/screenSize';
import { ToastHost } from '../shell/ToastHost';
import { RegistryContext, useWatchedHolder } from '../shell/useHolder';

/** The app root: screen size, registry, language watcher, connectivity gate, navigation root. */
export function MyApp({ token, isFirstLogin, registry }: StartValues & { registry?: Registry }) {
  const holders = useMemo(() => registry ?? new Registry(providersGroup()), [registry]);
  return (
    // The insets known at launch draw the first frame in place; later changes follow.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ScreenSizeProvider>
        <RegistryContext.Provider value={holders}>
          <LanguageWatcher>
            <ConnectivityGate>
              <NavigationRoot token={token} isFirstLogin={isFirstLogin} />
            </ConnectivityGate>
          </LanguageWatcher>
          <ToastHost />
        </RegistryContext.Provider>
      </ScreenSizeProvider>
    </SafeAreaProvider>
  );
}

function LanguageWatcher({ children }: { children: React.ReactNode }) {
  const language = useWatchedHolder(AppLanguage);
  const texts = resolveAppLocalizations(language.appLocale);
  const direction = directionOf(texts);
  return (
    <LocalizationContext.Provider value={texts}>
      <View style={[styles.root, { direction }]}>{children}</View>
    </LocalizationContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
