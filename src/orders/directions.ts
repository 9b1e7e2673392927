import { Platform } from 'react-native';

import { launcher } from '../platform/launcher';
import type { MapPoint } from './mapPoint';

/** Where each platform's maps app takes directions to a point, best first. */
export function directionsAddresses({ latitude, longitude }: MapPoint, os: string): string[] {
  const at = `${latitude},${longitude}`;
  switch (os) {
    case 'android':
      // The navigation intent starts turn-by-turn at once; any maps app takes the geo address.
      return [`google.navigation:q=${at}`, `geo:${at}?q=${at}`];
    case 'ios':
      return [`maps://?daddr=${at}`, `https://maps.apple.com/?daddr=${at}`];
    default:
      return [`https://www.openstreetmap.org/directions?to=${encodeURIComponent(at)}`];
  }
}

/** Hands the point to the device's maps app; false when none could take it. */
export async function openDirections(point: MapPoint, os: string = Platform.OS): Promise<boolean> {
  for (const address of directionsAddresses(point, os)) if (await launcher.open(address)) return true;
  return false;
}
