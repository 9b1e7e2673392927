import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppText } from '../shell/AppText';
import { Icon } from '../shell/Icon';
import type { ScreenSize } from '../shell/screenSize';
import type { DataUnderPro } from './DataUnderPro';
import { isNumberZero, jsonValueText, shown } from './jsonValue';
import { palette, themeOne } from '../shell/themeOne';

/** "#Order 57": the word right after "#", one blank before the number. */
export function OrderHeading({ entry, texts, size }: { entry: DataUnderPro; texts: AppLocalizations; size: ScreenSize }) {
  return <AppText style={[styles.heading, { fontSize: size.sp(12) }]}>{`#${texts.order} ${shown(entry.id)}`}</AppText>;
}

type LinesProps = { entry: DataUnderPro; size: ScreenSize; address: string; pinSize: number; addressWidth: number };

/** The plain detail lines of a card; the day and the amount lines, and their gaps, only when there is one. */
export function OrderDetailLines({ entry, size, address, pinSize, addressWidth }: LinesProps) {
  const lines = [entry.customerName ?? '', entry.paymentMethod ?? '', entry.deliveryTime ?? ''];
  if (entry.deliveryDay !== undefined) lines.push(entry.deliveryDay);
  if (!isNumberZero(entry.remainingAmount)) lines.push(jsonValueText(entry.remainingAmount));
  // Each gap is the margin above its line: a list draws many cards at once, each element counts.
  const gap = { marginTop: size.h(1) };
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <AppText key={i} style={[styles.address, i > 0 && gap]}>
          {line}
        </AppText>
      ))}
      <View style={[styles.addressRow, gap]}>
        <Icon name="pin" size={size.sp(pinSize)} color={themeOne.primary} />
        <AppText style={[styles.address, { width: size.w(addressWidth), marginStart: size.w(2) }]}>{address}</AppText>
      </View>
    </View>
  );
}

export const DIVIDER_COLOR = palette.divider;

const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  // Long texts wrap inside their own column, never pushing the open button off the card.
  lines: { flex: 1, alignItems: 'flex-start' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  address: { flexShrink: 1 },
});
