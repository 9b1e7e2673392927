import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeColor } from '../availability/ChangeColor';
import { useTexts } from '../language/LocalizationContext';
import { CompletedOrderScreen } from '../orders/CompletedOrderScreen';
import { OrderScreenNew } from '../orders/OrderScreenNew';
import { ProviderOrderUnderPr } from '../orders/ProviderOrderUnderPr';
import { HomeTabCards } from './HomeTabCards';
import { HomeTitleBar } from './HomeTitleBar';
import { SafeScreen } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { useHolder, useRegistry, useWatch } from '../shell/useHolder';
import { palette } from '../shell/themeOne';

/** The driver's working screen; every opening replaces the whole stack and starts on the first tab. */
export function HomeDeliverPage() {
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

  const selectTab = (index: number) => {
    setTab(index);
    colors.chanageColorsOrder(index);
    void registry.lookup(ProviderOrderUnderPr).getUnderProcess(texts.localeName);
  };

  return (
    <SafeScreen style={styles.root}>
      <HomeTitleBar
        // The notification list, the language page and logout join these buttons with their own screens.
        onNotifications={() => undefined}
        onLanguage={() => undefined}
        onLogout={() => undefined}
      />
      {/* The availability switch stands here. */}
      <View style={{ height: h(8) }} />
      <HomeTabCards texts={texts} highlighted={colors.orderTabIndex} onSelect={selectTab} />
      <View style={{ height: h(50) }}>{tab === 0 ? <OrderScreenNew /> : <CompletedOrderScreen build={build} />}</View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.white } });
