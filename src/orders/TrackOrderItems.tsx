import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { shown } from './jsonValue';
import type { Items } from './OrderShowModel';

/** One block per item: "2x" and the name, the price in IQD, then each add-on on its own line. */
export function TrackOrderItems({ items, texts }: { items: Items[]; texts: AppLocalizations }) {
  const { w } = useScreenSize();
  return (
    <View>
      {items.map((item, index) => (
        <View key={index} style={styles.item}>
          <View style={styles.row}>
            <AppText>{shown(item.quantity) + 'x'}</AppText>
            <View style={{ width: w(3) }} />
            <AppText style={styles.name}>{shown(item.name)}</AppText>
          </View>
          <AppText>{`${shown(item.price)} ${texts.currencyIqd}`}</AppText>
          {item.addOns.map((addOn, i) => (
            <AppText key={i}>{addOn}</AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrink-wrapped lines sit on the start side in both directions, whatever script they are in.
  item: { marginVertical: 6, alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  name: { fontWeight: 'bold' },
});
