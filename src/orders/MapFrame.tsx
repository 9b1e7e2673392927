/*
 * Lays out the delivery map around a single decision: whether the order's two coordinate strings
 * make a point. With one, the caller's renderMap draws the map and a button hands the same point
 * to openDirections. Without one, a message takes the map's place and the button is left out. The
 * map component itself comes from the caller, so the screens for phones and browsers share this
 * frame.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../language/LocalizationContext';
import { toast } from '../shell/toast';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { openDirections } from './directions';
import type { MapPoint } from './mapPoint';
import { mapPoint } from './mapPoint';

/**
 * renderMap is called only with a usable point, so it needs no check of its own.
 */
type Props = { lat?: string; lng?: string; renderMap: (point: MapPoint) => ReactNode };

/** The map's place on the screen with a way to the door, or a clear message when the order has no usable point. */
export function MapFrame({ lat, lng, renderMap }: Props) {
  const { w, h } = useScreenSize();
  const texts = useTexts();
  const point = mapPoint(lat, lng);
  // A false result means the directions could not be opened; the driver is then told by a toast
  // and stays on this screen.
  const navigate = async (to: MapPoint) => {
    if (!(await openDirections(to))) toast.show(texts.navigateFailed);
  };
  return (
    <View style={styles.root}>
      <View style={{ height: h(80) }}>
        {point ? (
          <View style={[styles.inset, { marginHorizontal: w(8), marginTop: h(9) }]}>{renderMap(point)}</View>
        ) : (
          <AppText style={styles.message}>{texts.mapPointInvalid}</AppText>
        )}
      </View>
      {point ? (
        <Pressable accessibilityRole="button" accessibilityLabel={texts.navigateButton} onPress={() => void navigate(point)} style={styles.navigate}>
          <AppText style={styles.navigateText}>{texts.navigateButton}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The inset's hidden overflow is what clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  inset: { flex: 1, borderRadius: 30, overflow: 'hidden' },
  message: { marginTop: 48, textAlign: 'center', fontSize: 16, paddingHorizontal: 24 },
  navigate: { alignSelf: 'center', minHeight: 44, minWidth: 120, marginTop: 12, paddingHorizontal: 24, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: themeOne.primary },
  navigateText: { color: palette.white, fontWeight: 'bold' },
});
