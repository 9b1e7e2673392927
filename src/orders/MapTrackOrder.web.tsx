/*
 * Draws the delivery point of an order on a browser page. The route's latitude and longitude go
 * through MapFrame, which hands a point to the render callback; from that one point come both the
 * address of the embedded map and the address the link below it opens, so the two show the same
 * place.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { launcher } from '../platform/launcher';
import { useTexts } from '../language/LocalizationContext';
import { AppText } from '../shell/AppText';
import type { ScreenProps } from '../shell/routes';
import { MAP_ZOOM } from './mapPoint';
import type { MapPoint } from './mapPoint';
import { MapFrame } from './MapFrame';
import { palette, themeOne } from '../shell/themeOne';

// Browsers get an embedded map page instead of Google's SDK.
function embedUrl({ latitude, longitude }: MapPoint): string {
  // Half the side of the box shown, in degrees. The box lists longitude before latitude, while the
  // marker takes latitude first: for latitude 33 and longitude 44 it is 43.99,32.99,44.01,33.01
  // with the marker at 33,44.
  const d = 0.01;
  const bbox = [longitude - d, latitude - d, longitude + d, latitude + d].join(',');
  return `https://www.openstreetmap.org/export/embed.html?bbox=${bbox}&layer=mapnik&marker=${latitude},${longitude}`;
}

/**
 * The query places the marker and the part after "#" sets zoom and centre, so the point is needed
 * in both.
 */
function mapsAppUrl({ latitude, longitude }: MapPoint): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=${MAP_ZOOM}/${latitude}/${longitude}`;
}

export function MapTrackOrder({ route }: ScreenProps<'MapTrackOrder'>) {
  const texts = useTexts();
  return (
    <MapFrame
      lat={route.params.lat}
      lng={route.params.lng}
      renderMap={(point) => (
        <View style={styles.fill}>
          {/* The frame cannot be read from here: without the internet it stays blank, so it is said beforehand. */}
          <AppText style={styles.note}>{texts.mapNeedsInternet}</AppText>
          {createElement('iframe', { title: 'delivery point', src: embedUrl(point), style: { border: 0, flex: 1, width: '100%', height: '100%' } })}
          <Pressable accessibilityRole="link" onPress={() => void launcher.open(mapsAppUrl(point))} style={styles.link}>
            <AppText style={styles.linkText}>{`${point.latitude}, ${point.longitude} ↗`}</AppText>
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The link is positioned absolutely and so lies over the frame without taking height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { paddingHorizontal: 12, paddingVertical: 4, fontSize: 12, textAlign: 'center', color: palette.secondaryText, backgroundColor: palette.white },
  link: { position: 'absolute', bottom: 12, alignSelf: 'center', backgroundColor: palette.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  linkText: { color: themeOne.primary },
});
