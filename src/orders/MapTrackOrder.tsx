/*
 * Draws the delivery point on a Google map. MapFrame turns the route's lat and lng into a point
 * and calls back only when that succeeds, so DeliveryMap can rely on valid coordinates.
 */
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { ScreenProps } from '../shell/routes';
import { MAP_ZOOM } from './mapPoint';
import type { MapPoint } from './mapPoint';
import { MapFrame } from './MapFrame';

/** The delivery point on a road map with one marker, and the driver's own position. */
export function MapTrackOrder({ route }: ScreenProps<'MapTrackOrder'>) {
  return <MapFrame lat={route.params.lat} lng={route.params.lng} renderMap={(point) => <DeliveryMap point={point} />} />;
}

/**
 * The initial camera is read once, when the map is created, so a redraw does not undo the driver's
 * panning. The anchor puts the marker's bottom centre on the point.
 */
function DeliveryMap({ point }: { point: MapPoint }) {
  return (
    <MapView
      style={{ flex: 1 }}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center: point, zoom: MAP_ZOOM, heading: 0, pitch: 0 }}
      showsCompass={false}
      showsUserLocation
      showsMyLocationButton
      zoomControlEnabled
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      liteMode={false}
      onMapReady={() => undefined}
    >
      <Marker identifier="1" coordinate={point} anchor={{ x: 0.5, y: 1 }} draggable={false} flat={false} rotation={0} zIndex={0} opacity={1} />
    </MapView>
  );
}
