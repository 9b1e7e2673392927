import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LogOutUser } from '../account/LogOutUser';
import { SignIn } from '../session/SignIn';
import { askBatteryExemptionOnce } from '../availability/batteryExemption';
import { ChangeColor } from '../availability/ChangeColor';
import { SocketProvider } from '../availability/SocketProvider';
import { SwitchOfOnDriver } from '../availability/SwitchOfOnDriver';
import { useTexts } from '../language/LocalizationContext';
import { CompletedOrderScreen } from '../orders/CompletedOrderScreen';
import { OrderScreenNew } from '../orders/OrderScreenNew';
import { isOrderNotification } from '../orders/NewOrderAnnouncer';
import { ProviderOrderUnderPr } from '../orders/ProviderOrderUnderPr';
import { askForNotificationsOnce } from '../notifications/askForNotifications';
import { openDevelopmentPush } from '../notifications/developmentPush';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { takeOrderPushes } from '../notifications/orderPushes';
import { showForegroundMessage } from '../notifications/showForegroundMessage';
import { appState } from '../platform/appState';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { ConfirmDialog } from '../shell/ConfirmDialog';
import type { ScreenProps } from '../shell/routes';
import { SafeScreen } from '../shell/SafeArea';
import { palette } from '../shell/themeOne';
import { useHolder, useRegistry, useWatch } from '../shell/useHolder';
import { useInFlight } from '../shell/useInFlight';
import { useOpened } from '../shell/useOpened';
import { HealthBand } from './HealthBand';
import { HomeTabCards } from './HomeTabCards';
import { HomeTitleBar } from './HomeTitleBar';

/** The driver's working screen; every opening replaces the whole stack and starts on the first tab. */
export function HomeDeliverPage({ navigation }: ScreenProps<'HomeDeliverPage'>) {
  const registry = useRegistry();
  const colors = useHolder(ChangeColor);
  // Every notification of ChangeColor rebuilds the page, for the highlighted card.
  useWatch(colors);
  const texts = useTexts();
  const [tab, setTab] = useState(0);
  // A tab page is made on its first showing and kept from then on.
  const [shownTabs, setShownTabs] = useState<readonly number[]>([0]);
  const [completedVisit, setCompletedVisit] = useState(0);
  // What the driver is told before a system question, and where the answer goes.
  const [explaining, setExplaining] = useState<{ about: 'always' | 'battery'; answer: (goOn: boolean) => void } | null>(null);
  const answerExplanation = (goOn: boolean) => {
    explaining?.answer(goOn);
    setExplaining(null);
  };
  // A page preloaded under the splash is drawn beforehand, but starts nothing and asks nothing until
  // it is opened.
  const opened = useOpened();

  // Before the first paint: a new page shows the first card highlighted, whatever an earlier page left.
  useLayoutEffect(() => {
    colors.chanageColorsOrder(0);
  }, [colors]);

  // A page that goes away leaves reporting running; coming back to it, or to the app, takes up a
  // stream or channel that ended meanwhile.
  useEffect(() => {
    if (!opened) return;
    const reporting = registry.lookup(SocketProvider);
    let shown = true;
    const resume = () => reporting.socketInit();
    const unfocus = navigation.addListener('focus', resume);
    const stopForeground = appState.onForeground(resume);
    // Only now, with the home page shown, is the driver asked: first for notifications, then, told why
    // first, to let positions go on with the app closed, whose request sends an Android driver to the
    // system settings, and on duty to exempt the app from battery optimisation.
    const explain = (about: 'always' | 'battery') => () => new Promise<boolean>((answer) => (shown ? setExplaining({ about, answer }) : answer(false)));
    void askForNotificationsOnce()
      .then(() => (shown ? reporting.upgradeToBackground(explain('always')) : undefined))
      .then(() => (shown ? askBatteryExemptionOnce(() => colors.switchValue, explain('battery')) : undefined));
    return () => {
      shown = false;
      unfocus();
      stopForeground();
    };
  }, [opened, registry, navigation, colors]);

  // Foreground messages, pushes about orders and taps on notifications are this page's while it
  // exists, and never past its sign-in.
  const signIn = useHolder(SignIn);
  useEffect(() => {
    if (!opened) return;
    const { announcer } = registry.lookup(ProviderOrderUnderPr);
    const stops = [
      push.onForegroundMessage((message) => void showForegroundMessage(message, announcer)),
      takeOrderPushes((id, deliveryTo) => announcer.arrived({ id, deliveryTo })),
      // A tap on an order's notification brings the driver to this page, where the new orders are; a
      // shop message's opens the app where the driver was.
      notifications.onOpened((identifier) => {
        announcer.heard();
        if (isOrderNotification(identifier) && navigation.canGoBack()) navigation.popToTop();
      }),
    ];
    return signIn.hold(() => stops.forEach((stop) => stop()));
  }, [opened, signIn, registry, navigation]);
  useEffect(() => (opened ? signIn.hold(openDevelopmentPush(signIn.connection)) : undefined), [opened, signIn]);

  const selectTab = (index: number) => {
    setTab(index);
    setShownTabs((shown) => (shown.includes(index) ? shown : [...shown, index]));
    if (index === 1) setCompletedVisit((visit) => visit + 1);
    colors.chanageColorsOrder(index);
    void registry.lookup(ProviderOrderUnderPr).getUnderProcess(texts.localeName);
  };

  const openNotifications = () => {
    navigation.navigate('NotificationScreen');
    void registry.lookup(NotificationProvider).getNotification(texts.localeName);
  };

  const loggingOut = useInFlight();
  const logout = () =>
    loggingOut.run(() => {
      registry.lookup(SocketProvider).closeSocket();
      return LogOutUser.logoutQuery(texts.localeName, { registry, texts });
    });

  return (
    <SafeScreen style={styles.root}>
      {opened ? <HomeStart /> : null}
      <HomeTitleBar
        texts={texts}
        onNotifications={openNotifications}
        onLanguage={() => navigation.navigate('LanguagePage')}
        onLogout={logout}
        loggingOut={loggingOut.busy}
      />
      <SwitchOfOnDriver />
      <HomeTabCards texts={texts} highlighted={colors.orderTabIndex} onSelect={selectTab} />
      <View style={styles.tabs}>
        {shownTabs.includes(0) ? <TabPage shown={tab === 0}><OrderScreenNew waiting={!opened} /></TabPage> : null}
        {shownTabs.includes(1) ? <TabPage shown={tab === 1}><CompletedOrderScreen visit={completedVisit} shown={tab === 1} /></TabPage> : null}
      </View>
      <HealthBand onSteps={() => navigation.navigate('BatteryHelpPage')} />
      {explaining ? (
        <ConfirmDialog
          title={explaining.about === 'battery' ? texts.batteryExplainTitle : texts.backgroundExplainTitle}
          body={explaining.about === 'battery' ? texts.batteryExplainBody : Platform.OS === 'ios' ? texts.backgroundExplainBodyIos : texts.backgroundExplainBody}
          cancelText={texts.notNow}
          confirmText={texts.continueLabel}
          onCancel={() => answerExplanation(false)}
          onConfirm={() => answerExplanation(true)}
        />
      ) : null}
    </SafeScreen>
  );
}

/**
 * Made as the page opens, before its tabs: live location first, then the orders holder with its
 * channel, which a page after the first asks for the current orders again.
 */
function HomeStart() {
  const registry = useRegistry();
  const texts = useTexts();
  useState(() => {
    registry.lookup(SocketProvider).socketInit();
    registry.lookup(ProviderOrderUnderPr).refreshForNewPage(texts.localeName);
  });
  return null;
}

function TabPage({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return <View style={shown ? styles.tab : styles.hidden}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  // The tab area takes the height down to the band, which sits at the bottom.
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
