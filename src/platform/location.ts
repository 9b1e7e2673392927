import * as Location from 'expo-location';

import { clearBackgroundSink, LIVE_LOCATION_TASK, setBackgroundSink } from './backgroundLocationTask';
import type { Sink } from './backgroundLocationTask';
import type { LocationService, PermissionState, Position } from './types';

function toState(response: Location.LocationPermissionResponse): PermissionState {
  if (response.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  // Never asked yet reads as denied, so the first reading shows the system prompt.
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const toPosition = ({ coords }: Location.LocationObject): Position => ({ latitude: coords.latitude, longitude: coords.longitude });

// Values the background API needs, chosen for an 8-hour shift: a fix every 10 s or 25 m at most,
// high accuracy (a driver on a street), no automatic pausing (a driver waits at doors and lights).
const BACKGROUND_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 10_000,
  distanceInterval: 25,
  pausesUpdatesAutomatically: false,
  activityType: Location.ActivityType.AutomotiveNavigation,
  showsBackgroundLocationIndicator: true,
};


/** One source at a time, so each position is delivered once: the background task where allowed, else the stream. */
async function startSource(onPosition: (position: Position) => void, onError: (error: unknown) => void, notificationTitle: string): Promise<() => void> {
  if ((await Location.getBackgroundPermissionsAsync()).granted) {
    const sink: Sink = { onPosition, onError };
    setBackgroundSink(sink);
    await Location.startLocationUpdatesAsync(LIVE_LOCATION_TASK, { ...BACKGROUND_OPTIONS, foregroundService: { notificationTitle, notificationBody: '', killServiceOnDestroy: true } });
    return () => {
      clearBackgroundSink(sink);
      Location.hasStartedLocationUpdatesAsync(LIVE_LOCATION_TASK)
        .then((started) => (started ? Location.stopLocationUpdatesAsync(LIVE_LOCATION_TASK) : undefined))
        .catch(onError);
    };
  }
  // The stream keeps the service's own accuracy, distance and interval.
  const subscription = await Location.watchPositionAsync({}, (reading) => onPosition(toPosition(reading)), (reason) => onError(reason));
  return () => subscription.remove();
}

export const location = {
  checkPermission: async () => toState(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toState(await Location.requestForegroundPermissionsAsync()),
  async checkBackgroundPermission() {
    const response = await Location.getBackgroundPermissionsAsync();
    return response.granted ? 'always' : toState(response);
  },
  async requestBackgroundPermission() {
    const response = await Location.requestBackgroundPermissionsAsync();
    return response.granted ? 'always' : toState(response);
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  currentPosition: async () => toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
  watchPositions(onPosition, onError, notice) {
    let stop: (() => void) | undefined;
    let stopped = false;
    // A source that cannot start (no access, say) is a stream that ended; the others go on after an error.
    startSource(onPosition, (error) => onError(error, false), notice.backgroundTitle).then(
      (started) => (stopped ? started() : (stop = started)),
      (error: unknown) => onError(error, true),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies LocationService;
