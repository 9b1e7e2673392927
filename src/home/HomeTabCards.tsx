/*
 * Draws two image cards side by side that act as tabs. The component keeps no state: the parent
 * passes in the highlighted index, and a press only reports the pressed card's index through
 * onSelect. The highlight therefore moves only when the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { AppImage } from '../shell/AppImage';
import { palette } from '../shell/themeOne';

type Props = { texts: AppLocalizations; highlighted: number; onSelect: (index: number) => void };

export function HomeTabCards({ texts, highlighted, onSelect }: Props) {
  const { w } = useScreenSize();
  // A card's position here is its index for highlighted and onSelect: 0 is the orders tab, 1 the
  // completed orders. Reordering the entries changes what the parent's numbers mean.
  const cards = [
    { image: require('../../assets/images/inProgressOrders.png'), label: texts.ordersTab },
    { image: require('../../assets/images/completedOrders.png'), label: texts.completedOrdersTab },
  ];
  // Both cards have the border at the same width, transparent on the unselected one, so a
  // selection changes no sizes.
  return (
    <View accessibilityRole="tablist" style={[styles.row, { gap: w(6) }]}>
      {cards.map((card, index) => (
        <Pressable
          key={index}
          accessibilityRole="tab"
          accessibilityState={{ selected: highlighted === index }}
          onPress={() => onSelect(index)}
          style={[styles.card, { width: w(40), borderWidth: w(0.5), borderColor: highlighted === index ? palette.highlight : 'transparent' }]}
        >
          <AppImage source={card.image} style={styles.image} />
          <AppText>{card.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  card: {
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: palette.white,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: 48, height: 48, marginBottom: 6 },
});
