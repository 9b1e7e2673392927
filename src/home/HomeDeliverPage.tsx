import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogOutUser } from '../account/LogOutUser';
import { ChangeColor } from '../availability/ChangeColor';
import { HealthBand } from '../availability/HealthBand';
import { SocketProvider } from '../availability/SocketProvider';
import { SwitchOfOnDriver } from '../availability/SwitchOfOnDriver';
import { useTexts } from '../language/LocalizationContext';
import { CompletedOrderScreen } from '../orders/CompletedOrderScreen';
import { OrderScreenNew } from '../orders/OrderScreenNew';
import { ProviderOrderUnderPr } from '../orders/ProviderOrderUnderPr';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { showForegroundMessage } from '../notifications/showForegroundMessage';
import { push } from '../platform/push';
import { NavKey } from '../shell/NavKey';
import type { ScreenProps } from '../shell/routes';
import { SafeScreen } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { palette } from '../shell/themeOne';
import { useHolder, useRegistry, useWatch } from '../shell/useHolder';
import { HomeTabCards } from './HomeTabCards';
import { HomeTitleBar } from './HomeTitleBar';

/** A fresh splash on the root navigator, with no start values: it leads to the login screen. */
const toFreshSplash = () => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'SplashScreen' }] });

/** The driver's working screen; every opening replaces the whole stack and starts on the first tab. */
export function HomeDeliverPage({ navigation }: ScreenProps<'HomeDeliverPage'>) {
  const registry = useRegistry();
  const colors = useHolder(ChangeColor);
  // Every notification of ChangeColor rebuilds the page, and each build refreshes the completed tab.
  const build = useWatch(colors);
  const texts = useTexts();
  const { h } = useScreenSize();
  const [tab, setTab] = useState(0);

  // Before the first paint: a new page shows the first card highlighted, whatever an earlier page left.
  useLayoutEffect(() => {
    colors.chanageColorsOrder(0);
  }, [colors]);

  // Each new home page starts reporting; a page that goes away leaves it running.
  useEffect(() => {
    const reporting = registry.lookup(SocketProvider);
    reporting.socketInit();
    // Only now, with the home page shown, is the driver asked to let it go on in the background.
    void reporting.upgradeToBackground();
  }, [registry]);

  // Foreground messages are shown exactly while this page exists: one handler per message.
  useEffect(() => push.onForegroundMessage((message) => void showForegroundMessage(message)), []);

  const selectTab = (index: number) => {
    setTab(index);
    colors.chanageColorsOrder(index);
    void registry.lookup(ProviderOrderUnderPr).getUnderProcess(texts.localeName);
  };

  const openNotifications = () => {
    navigation.navigate('NotificationScreen');
    void registry.lookup(NotificationProvider).getNotification(texts.localeName);
  };

  const logout = () => {
    registry.lookup(SocketProvider).closeSocket();
    void LogOutUser.logoutQuery(texts.localeName, { registry, texts, toFreshSplash });
  };

  return (
    <SafeScreen style={styles.root}>
      <HomeTitleBar
        texts={texts}
        onNotifications={openNotifications}
        onLanguage={() => navigation.navigate('LanguagePage')}
        onLogout={logout}
      />
      <SwitchOfOnDriver />
      <HomeTabCards texts={texts} highlighted={colors.orderTabIndex} onSelect={selectTab} />
      <View style={{ height: h(50) }}>{tab === 0 ? <OrderScreenNew /> : <CompletedOrderScreen build={build} />}</View>
      <HealthBand />
    </SafeScreen>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.white } });
