import { location } from '../platform/location';
import type { Position } from '../platform/types';

/** One reading of the current position; this is where the driver is asked for access. */
export class GeolocatorService {
  async getCurrentLocation(): Promise<Position> {
    const state = await location.checkPermission();
    if (state === 'denied') {
      if ((await location.requestPermission()) === 'deniedForever') throw new Error('Location Not Available');
      return location.currentPosition();
    }
    if (state === 'whileInUse' || state === 'always') return location.currentPosition();
    throw new Error('Error');
  }
}
