import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { AppImage } from '../shell/AppImage';
import { palette, themeOne } from '../shell/themeOne';
import { isNumberZero, jsonValueText, shown } from './jsonValue';
import type { Data, Items } from './OrderShowModel';
import { TrackOrderItems } from './TrackOrderItems';

/** The details the screen cannot do without: id, phone, address and items. */
export type UsableDetails = Data & { id: number; customerPhoneNumber: string; deliveryTo: string; items: Items[] };

export function usableDetails(data: Data | undefined): UsableDetails | undefined {
  if (!data || data.id === undefined || data.customerPhoneNumber === undefined || data.deliveryTo === undefined || !data.items) return undefined;
  return data as UsableDetails;
}

type Props = {
  details: UsableDetails;
  texts: AppLocalizations;
  rejectBusy: boolean;
  /** False while the screen has just opened: a double tap meant for the list lands on nothing here. */
  settled: boolean;
  onCall: () => void;
  onOpenMap: () => void;
  onDelivered: () => void;
  onReject: () => void;
};

export function TrackOrderDetails({ details, texts, rejectBusy, settled, onCall, onOpenMap, onDelivered, onReject }: Props) {
  const { w, h, sp } = useScreenSize();
  const rows: [string, string][] = [
    [texts.orderNumber, '# ' + shown(details.id)],
    [texts.customerNameLabel, shown(details.customerName)],
    [texts.deliveryTimeLabel, shown(details.deliveryTime)],
  ];
  if (details.deliveryDay !== undefined) rows.push([texts.deliveryDayLabel, details.deliveryDay]);
  rows.push([texts.paymentMethodLabel, shown(details.deliveryMethod)]);
  if (!isNumberZero(details.remainingAmount)) rows.push([texts.remainingPayment, jsonValueText(details.remainingAmount)]);
  const canDeliver = details.status === '4';
  const pill = { maxWidth: w(80), height: h(6) };

  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16 }}>
      <View style={styles.card}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[styles.row, i > 0 && { marginTop: h(2) }]}>
            <AppText>{label}</AppText>
            <AppText style={styles.value}>{value}</AppText>
          </View>
        ))}
        <View style={{ height: h(3) }} />
      </View>
      <View style={{ height: h(5) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.callCustomerButton} ${details.customerPhoneNumber}`}
        accessibilityState={{ disabled: !settled }}
        disabled={!settled}
        onPress={onCall}
        style={styles.call}
      >
        <AppImage source={require('../../assets/images/callDriver.svg')} style={styles.icon} />
        <View style={{ width: w(6) }} />
        <AppText style={{ fontWeight: 'bold', fontSize: sp(15) }}>{details.customerPhoneNumber}</AppText>
        <View style={{ width: w(30) }} />
      </Pressable>
      <View style={{ height: h(2) }} />
      <AppText style={{ fontWeight: 'bold', fontSize: sp(13) }}>{texts.deliveryLocation}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !settled }}
        disabled={!settled}
        onPress={onOpenMap}
        style={[styles.location, { minHeight: h(10) }]}
      >
        <AppImage source={require('../../assets/images/locationDriver.svg')} style={styles.icon} />
        {/* The whole address: floor, flat and door come last, and are what a driver needs at the door. */}
        <AppText style={{ width: w(50) }}>{details.deliveryTo}</AppText>
        <AppText style={styles.tracking}>{texts.locationTracking}</AppText>
      </Pressable>
      <TrackOrderItems items={details.items} texts={texts} />
      {details.description !== undefined ? (
        <View>
          <AppText>{texts.deliveryInstructions}</AppText>
          <View style={[styles.instructions, { height: h(15) }]}>
            <AppText style={styles.grey}>{details.description}</AppText>
          </View>
        </View>
      ) : null}
      <View style={{ height: h(1) }} />
      <AppText style={styles.totalHeading}>{texts.totalAmount}</AppText>
      <AppText style={[styles.total, { fontSize: sp(14) }]}>{`${jsonValueText(details.totalPrice)} ${texts.currencyIqd}`}</AppText>
      <View style={{ height: h(1) }} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canDeliver || !settled }}
          disabled={!canDeliver || !settled}
          onPress={onDelivered}
          style={[styles.pill, pill, { backgroundColor: canDeliver ? palette.grey : palette.lightGrey }]}
        >
          <AppText style={[styles.pillText, { fontSize: sp(14) }]}>{texts.delivered}</AppText>
        </Pressable>
        {rejectBusy ? (
          <ActivityIndicator style={styles.half} color={themeOne.primary} accessibilityLabel={texts.busy} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !settled }}
            disabled={!settled}
            onPress={onReject}
            style={[styles.pill, pill, { backgroundColor: palette.grey }]}
          >
            <AppText style={[styles.pillText, { fontSize: sp(14) }]}>{texts.toReject}</AppText>
          </Pressable>
        )}
      </View>
      <View style={{ height: h(10) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 12, backgroundColor: palette.white, elevation: 2, shadowColor: palette.black, shadowOpacity: 0.1, shadowRadius: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1 },
  call: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, backgroundColor: palette.call, padding: 8 },
  icon: { width: 40, height: 40 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, padding: 8, marginVertical: 8, backgroundColor: palette.locationCard },
  tracking: { flex: 1, fontWeight: 'bold' },
  instructions: { borderWidth: 1, borderColor: palette.grey, borderRadius: 30, padding: 16 },
  grey: { color: palette.grey },
  totalHeading: { fontWeight: 'bold', textAlign: 'center' },
  total: { fontWeight: 'bold', textAlign: 'center', color: palette.total },
  actions: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  pill: { flex: 1, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontWeight: '500', color: palette.white },
});
