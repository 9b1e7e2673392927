import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../language/LocalizationContext';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import type { MapPoint } from './mapPoint';
import { mapPoint } from './mapPoint';
import { palette } from '../shell/themeOne';

type Props = { lat?: string; lng?: string; renderMap: (point: MapPoint) => ReactNode };

/** The map's place on the screen, or a clear message when the order has no usable point. */
export function MapFrame({ lat, lng, renderMap }: Props) {
  const { w, h } = useScreenSize();
  const texts = useTexts();
  const point = mapPoint(lat, lng);
  return (
    <View style={styles.root}>
      <View style={{ height: h(80) }}>
        {point ? (
          <View style={[styles.inset, { marginHorizontal: w(8), marginTop: h(9) }]}>{renderMap(point)}</View>
        ) : (
          <AppText style={styles.message}>{texts.mapPointInvalid}</AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  inset: { flex: 1, borderRadius: 30, overflow: 'hidden' },
  message: { marginTop: 48, textAlign: 'center', fontSize: 16, paddingHorizontal: 24 },
});
