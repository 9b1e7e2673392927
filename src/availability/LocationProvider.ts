/*
 * Holds the driver's last read position, and the same point in the nested shape of a place, for
 * listeners to draw from. A reading starts at creation and setCurrentLocation runs another; both
 * values are set before listeners are told.
 */
import type { Position } from '../platform/types';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { GeolocatorService } from './GeolocatorService';
import type { Place } from './Place';

export class LocationProvider extends ChangeNotifier {
  readonly locationService = new GeolocatorService();
  currentPosition: Position | undefined;
  currentPlace: Place | undefined;

  /** Creation starts a reading, without waiting for it. */
  constructor() {
    super();
    void this.setCurrentLocation();
  }

  async setCurrentLocation(): Promise<void> {
    let position: Position;
    try {
      position = await this.locationService.getCurrentLocation();
    } catch (error) {
      // A failed reading ends here: earlier values stay, nobody is notified, and the constructor's
      // unawaited call does not reject.
      debugLog('current location failed: ', describeError(error));
      return;
    }
    this.currentPosition = position;
    this.currentPlace = { geometry: { location: { lat: position.latitude, lng: position.longitude } } };
    debugLog('The Place is ' + position.longitude + ' _____ ' + position.latitude);
    this.notifyListeners();
  }
}
