import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { directionOf, useTexts } from '../language/LocalizationContext';
import { FlatList } from '../platform/lists';
import { AppText } from '../shell/AppText';
import { toast } from '../shell/toast';
import type { RootStackParamList } from '../shell/routes';
import type { ScreenSize } from '../shell/screenSize';
import { useInFlight } from '../shell/useInFlight';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { touchArea } from '../shell/touchArea';
import { useRegistry, useWatch } from '../shell/useHolder';
import type { DataUnderPro } from './DataUnderPro';
import { DIVIDER_COLOR, OrderDetailLines, OrderHeading } from './OrderCardLines';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';

/**
 * The current orders tab. `waiting`: its page is drawn ahead, preloaded, and the orders holder is not
 * made yet, for its making asks for the orders.
 */
export function OrderScreenNew({ waiting = false }: { waiting?: boolean }) {
  const registry = useRegistry();
  const orders = waiting ? undefined : registry.lookup(ProviderOrderUnderPr);
  useWatch(orders);
  const texts = useTexts();
  const size = useScreenSize();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Details first, then the screen: it opens only with the details of the order tapped.
  // One order's details at a time: a second tap while they are on their way opens nothing more.
  const { run } = useInFlight();
  const open = useCallback(
    (id: number) =>
      run(async () => {
        if (!orders) return;
        const outcome = await orders.getShowUnderProcess(texts.localeName, id);
        if (outcome === 'ok') navigation.navigate('TrackOrder');
        else if (outcome !== 'ended') toast.show(texts.orderOpenFailed);
      }),
    [orders, texts, navigation, run],
  );

  const loading = !orders || orders.isLoading;
  const list = loading ? [] : orders.currentOrders;
  // The list stands from the first drawing, with the spinner or the word in it while it is empty: the
  // orders' reply then only adds the cards.
  return (
    <FlatList
      data={list}
      bounces
      contentContainerStyle={list.length === 0 ? styles.grow : undefined}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator style={styles.center} color={themeOne.primary} accessibilityLabel={texts.loading} />
        ) : (
          <View style={styles.center}>
            <AppText style={{ fontSize: size.sp(15), color: palette.black }}>{texts.noOrders + '..'}</AppText>
          </View>
        )
      }
      keyExtractor={(entry, index) => `${entry.id ?? 'none'}-${index}`}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => <CurrentOrderCard entry={item} texts={texts} size={size} onOpen={open} />}
      // Enough to fill the tab at once (the page's bar, switch and tab cards take 200 points at least,
      // a card 150), the rest in later batches: each card drawn first delays the first.
      initialNumToRender={Math.ceil((size.h(100) - 200) / 150)}
      windowSize={7}
    />
  );
}

type CardProps = { entry: DataUnderPro; texts: AppLocalizations; size: ScreenSize; onOpen: (id: number) => void };

/** Only the open button reacts to a tap. */
export function CurrentOrderCard({ entry, texts, size, onOpen }: CardProps) {
  const { id } = entry;
  return (
    <View style={{ marginHorizontal: size.w(5), marginTop: size.h(2) }}>
      <OrderHeading entry={entry} texts={texts} size={size} />
      <View style={[styles.row, { marginTop: size.h(2) }]}>
        <OrderDetailLines entry={entry} size={size} address={entry.deliveryTo ?? ''} pinSize={12} addressWidth={55} />
        {id === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${texts.openOrderButton} ${id}`}
            onPress={() => onOpen(id)}
            style={[styles.openArea, touchArea(size.w(15), size.w(8))]}
          >
            <View style={[styles.open, { width: size.w(15), height: size.w(8) }]}>
              {/* Points the way the page reads, as the back arrows do. */}
              <AppText style={[{ color: palette.white, fontSize: size.sp(15) }, directionOf(texts) === 'rtl' && styles.mirrored]}>{'>'}</AppText>
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  openArea: { flexShrink: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  open: { borderRadius: 50, backgroundColor: themeOne.primary, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR, marginTop: 8 },
});
