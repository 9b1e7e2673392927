import * as Location from 'expo-location';

import type { LocationService, PermissionState, Position } from './types';

function toState(response: Location.LocationPermissionResponse): PermissionState {
  if (response.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  // Never asked yet reads as denied, so the first reading shows the system prompt.
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const toPosition = ({ coords }: Location.LocationObject): Position => ({ latitude: coords.latitude, longitude: coords.longitude });

export const location = {
  checkPermission: async () => toState(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toState(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
  watchPositions(onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync({}, (reading) => onPosition(toPosition(reading)), (reason) => onError(reason)).then(
      (started) => (stopped ? started.remove() : (subscription = started)),
      onError,
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
} satisfies LocationService;
