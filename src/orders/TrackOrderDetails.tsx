import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { palette } from '../shell/themeOne';
import { isNumberZero, jsonValueText, shown } from './jsonValue';
import type { Data, Items } from './OrderShowModel';
import { TrackOrderItems } from './TrackOrderItems';

/** The details the screen cannot do without: id, phone, address and items. */
export type UsableDetails = Data & { id: number; customerPhoneNumber: string; deliveryTo: string; items: Items[] };

export function usableDetails(data: Data | undefined): UsableDetails | undefined {
  if (!data || data.id === undefined || data.customerPhoneNumber === undefined || data.deliveryTo === undefined || !data.items) return undefined;
  return data as UsableDetails;
}

type Props = { details: UsableDetails; texts: AppLocalizations };

/** What the driver reads; what they do with the order is in the bar below (TrackOrderActions). */
export function TrackOrderDetails({ details, texts }: Props) {
  const { w, h, sp } = useScreenSize();
  const rows: [string, string][] = [
    [texts.orderNumber, '# ' + shown(details.id)],
    [texts.customerNameLabel, shown(details.customerName)],
    [texts.deliveryTimeLabel, shown(details.deliveryTime)],
  ];
  if (details.deliveryDay !== undefined) rows.push([texts.deliveryDayLabel, details.deliveryDay]);
  rows.push([texts.paymentMethodLabel, shown(details.deliveryMethod)]);
  if (!isNumberZero(details.remainingAmount)) rows.push([texts.remainingPayment, jsonValueText(details.remainingAmount)]);

  return (
    // Nothing in it takes focus now that the actions are below it: a keyboard scrolls it by its own focus.
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: 16 }} focusable>
      <View style={styles.card}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[styles.row, i > 0 && { marginTop: h(2) }]}>
            <AppText>{label}</AppText>
            <AppText style={styles.value}>{value}</AppText>
          </View>
        ))}
        <View style={{ height: h(3) }} />
      </View>
      <View style={{ height: h(3) }} />
      <AppText style={{ fontWeight: 'bold', fontSize: sp(13) }}>{texts.deliveryLocation}</AppText>
      <View style={[styles.location, { minHeight: h(10) }]}>
        {/* The whole address: floor, flat and door come last, and are what a driver needs at the door. */}
        <AppText style={[styles.address, { maxWidth: w(80) }]}>{details.deliveryTo}</AppText>
      </View>
      <TrackOrderItems items={details.items} texts={texts} />
      {details.description !== undefined ? (
        <View>
          <AppText>{texts.deliveryInstructions}</AppText>
          {/* At least the box's height, and as tall as its text: long instructions never draw over the total. */}
          <View style={[styles.instructions, { minHeight: h(15) }]}>
            <AppText style={styles.instructionText}>{details.description}</AppText>
          </View>
        </View>
      ) : null}
      <View style={{ height: h(1) }} />
      <AppText style={styles.totalHeading}>{texts.totalAmount}</AppText>
      <AppText style={[styles.total, { fontSize: sp(14) }]}>{`${jsonValueText(details.totalPrice)} ${texts.currencyIqd}`}</AppText>
      <View style={{ height: h(2) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 16, borderRadius: 12, backgroundColor: palette.white, elevation: 2, shadowColor: palette.black, shadowOpacity: 0.1, shadowRadius: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1 },
  location: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12, marginVertical: 8, backgroundColor: palette.locationCard },
  address: { flexShrink: 1 },
  instructions: { borderWidth: 1, borderColor: palette.grey, borderRadius: 30, padding: 16 },
  instructionText: { color: palette.grey },
  totalHeading: { fontWeight: 'bold', textAlign: 'center' },
  total: { fontWeight: 'bold', textAlign: 'center', color: palette.total },
});
