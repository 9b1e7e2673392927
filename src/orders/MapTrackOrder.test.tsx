/*
 * Checks the path from an order's coordinate strings to the map, the error message and the maps
 * app. The pure functions mapPoint and directionsAddresses are tested by tables, the screen by
 * rendering it with route parameters. The launcher and toast fakes record what the screen asked
 * for, and the tests read those records.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import type { ScreenProps } from '../shell/routes';
import { launcher } from '../platform/fakes/launcher';
import { toast } from '../shell/fakes/toast';
import { directionsAddresses } from './directions';
import { mapPoint } from './mapPoint';
import { MapTrackOrder } from './MapTrackOrder';

/**
 * The screen reads nothing but route.params, so the cast stands in for the other navigation props.
 */
function showMap(lat?: string, lng?: string) {
  const props = { route: { params: { lat, lng } } } as unknown as ScreenProps<'MapTrackOrder'>;
  renderScreen(<MapTrackOrder {...props} />);
}

// Latitude is clamped to 90 either way, while longitude wraps into the range from -180 up to but
// not including 180: 190 - 360 = -170, and 540 comes down to 180, which is written -180.
describe('mapPoint', () => {
  it.each([
    ['33.3152', '44.3661', { latitude: 33.3152, longitude: 44.3661 }],
    ['95', '10', { latitude: 90, longitude: 10 }],
    ['-95.5', '10', { latitude: -90, longitude: 10 }],
    ['0', '190', { latitude: 0, longitude: -170 }],
    ['0', '180', { latitude: 0, longitude: -180 }],
    ['0', '-180', { latitude: 0, longitude: -180 }],
    ['0', '-190', { latitude: 0, longitude: 170 }],
    ['+1.5', '540', { latitude: 1.5, longitude: -180 }],
  ])('lat %s, lng %s', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });

  // Exponents, decimal commas, empty text and a missing half are all refused, not read in part.
  it.each([[undefined, '1'], ['1', undefined], ['abc', '1'], ['1', '1e5'], ['', '1'], ['1,5', '2']])('no point for %p, %p', (lat, lng) => {
    expect(mapPoint(lat, lng)).toBeUndefined();
  });
});

describe('MapTrackOrder', () => {
  it('creates the map on the point with the settings of the delivery map', () => {
    // Going in as 190, the longitude must come out as -170 in both camera and marker, which shows
    // that both use the converted point.
    showMap('33.3152', '190');
    const map = screen.getByTestId('map').props;
    expect(map).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      initialCamera: { center: { latitude: 33.3152, longitude: -170 }, zoom: 13, heading: 0, pitch: 0 },
      showsCompass: false,
      showsUserLocation: true,
      showsMyLocationButton: true,
      zoomControlEnabled: true,
      toolbarEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsTraffic: false,
      showsIndoors: false,
      showsBuildings: true,
      liteMode: false,
    });
    expect(screen.getAllByTestId('marker')).toHaveLength(1);
    expect(screen.getByTestId('marker').props).toMatchObject({
      identifier: '1', coordinate: { latitude: 33.3152, longitude: -170 }, anchor: { x: 0.5, y: 1 }, draggable: false, flat: false, opacity: 1,
    });
  });

  it('says so instead of a map when the point is not a decimal number, with no way to navigate', () => {
    showMap('north', '44');
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText('This order has no valid delivery point.')).toBeTruthy();
    expect(screen.queryByLabelText('Navigate')).toBeNull();
  });

  it('hands the point to the maps app, falling back to the next address, and says so when none takes it', async () => {
    // Refusing the first scheme forces the fallback; the fake's record lists the refused address
    // too.
    launcher.canOpen = (address) => address.startsWith('https:');
    showMap('33.3', '44.4');
    fireEvent.press(screen.getByLabelText('Navigate'));
    await waitFor(() => expect(launcher.opened).toEqual(['maps://?daddr=33.3,44.4', 'https://maps.apple.com/?daddr=33.3,44.4']));
    expect(toast.shown).toEqual([]);

    // No toast had been shown up to here, so the single message expected below belongs to this
    // second press.
    launcher.canOpen = false;
    fireEvent.press(screen.getByLabelText('Navigate'));
    await waitFor(() => expect(toast.shown).toEqual(['No maps app could open the directions.']));
  });
});

describe('directionsAddresses', () => {
  // Each list is in the order of trying. The web address carries its comma percent-encoded, the
  // others a bare one.
  it.each([
    ['android', ['google.navigation:q=33.3,-44.4', 'geo:33.3,-44.4?q=33.3,-44.4']],
    ['ios', ['maps://?daddr=33.3,-44.4', 'https://maps.apple.com/?daddr=33.3,-44.4']],
    ['web', ['https://www.openstreetmap.org/directions?to=33.3%2C-44.4']],
  ])('on %s', (os, addresses) => {
    expect(directionsAddresses({ latitude: 33.3, longitude: -44.4 }, os)).toEqual(addresses);
  });
});
