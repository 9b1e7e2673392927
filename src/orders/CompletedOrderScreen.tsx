/*
 * Fetches the completed orders while its tab is shown and renders an indicator, a failure text or
 * the cards. Each fetch is tied to a key of language and visit, and its outcome is stored with
 * that key. The orders themselves stay in the shared holder and are read from there once the
 * outcome for the current key is in.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '../language/LocalizationContext';
import { FlatList } from '../platform/lists';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { themeOne } from '../shell/themeOne';
import { useHolder } from '../shell/useHolder';
import { DIVIDER_COLOR, OrderDetailLines, OrderHeading } from './OrderCardLines';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';

type Phase = 'loading' | 'failed' | 'done';

/**
 * The completed orders tab, read-only cards: fetched afresh on each visit (every tap on its card, which
 * hands over a new `visit`) and on a language change while it shows; never while hidden.
 */
export function CompletedOrderScreen({ visit, shown }: { visit: number; shown: boolean }) {
  const orders = useHolder(ProviderOrderUnderPr);
  const texts = useTexts();
  const size = useScreenSize();
  const lang = texts.localeName;
  // Each visit and each language asks afresh; until its own reply is in, the indicator shows.
  const request = `${lang}:${visit}`;
  // Holding the key with the outcome spares a reset: with "en:3" answered, a new visit makes the
  // key "en:4", and that same render already shows the indicator.
  const [answered, setAnswered] = useState<{ request: string; phase: Phase } | null>(null);

  useEffect(() => {
    if (!shown) return;
    let shownNow = true;
    // The cleanup clears the flag when the key changes, the tab is hidden or the screen goes, so a
    // late reply cannot set the state for a request that is over. Any outcome but "failed" counts
    // as done.
    void orders.getFinishOrder(lang).then((outcome) => {
      if (shownNow) setAnswered({ request, phase: outcome === 'failed' ? 'failed' : 'done' });
    });
    return () => {
      shownNow = false;
    };
  }, [orders, lang, request, shown]);

  const phase: Phase = answered?.request === request ? answered.phase : 'loading';
  if (phase === 'loading') return <ActivityIndicator style={styles.center} color={themeOne.primary} accessibilityLabel={texts.loading} />;
  if (phase === 'failed') {
    return (
      <View style={styles.center}>
        <AppText>No Internet Connection</AppText>
      </View>
    );
  }
  // A reply without a list gives an empty list here, not a failure. The index keeps keys distinct
  // for orders without an id.
  return (
    <FlatList
      data={orders.finishOrderModel.data ?? []}
      bounces
      keyExtractor={(entry, index) => `${entry.id ?? 'none'}-${index}`}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item }) => (
        <View style={{ marginHorizontal: size.w(5), marginTop: size.h(2), marginBottom: size.w(2) }}>
          <OrderHeading entry={item} texts={texts} size={size} />
          <View style={{ height: size.h(2) }} />
          <OrderDetailLines entry={item} size={size} address={texts.dropOff + (item.deliveryTo ?? '')} pinSize={14} addressWidth={80} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
});
