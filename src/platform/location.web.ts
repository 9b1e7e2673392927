import { geolocationPermission } from './geolocationPermission.web';
import type { LocationService, PermissionState, Position } from './types';

// The browser's own geolocation: all a page can do (no background), without a library.
const toPosition = ({ coords }: GeolocationPosition): Position => ({ latitude: coords.latitude, longitude: coords.longitude });

async function permission(): Promise<PermissionState> {
  const state = await geolocationPermission();
  if (state === 'granted') return 'whileInUse';
  // Not asked yet reads as denied, so the first reading asks.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const read = () =>
  new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }));

export const location = {
  checkPermission: permission,
  async requestPermission() {
    // A browser asks when a page first reads the position.
    return read().then(
      () => 'whileInUse' as const,
      async () => permission(),
    );
  },
  checkBackgroundPermission: async () => 'unableToDetermine',
  requestBackgroundPermission: async () => 'unableToDetermine',
  servicesEnabled: async () => 'geolocation' in navigator,
  // A page is not told how precise its readings may be.
  precise: async () => true,
  currentPosition: async () => toPosition(await read()),
  // A page's watch ends with the page.
  stopUpdates: async () => undefined,
  watchPositions(onPosition, onError) {
    // A refusal ends the browser's watch for good; a missed or late reading does not.
    // Chromium hands a watch its first reading twice, the same fix with the same time: it is one position.
    let last: GeolocationPosition | undefined;
    const id = navigator.geolocation.watchPosition(
      (reading) => {
        const again = last?.timestamp === reading.timestamp && last.coords.latitude === reading.coords.latitude && last.coords.longitude === reading.coords.longitude;
        last = reading;
        if (!again) onPosition(toPosition(reading));
      },
      (error) => {
        const ended = error.code === error.PERMISSION_DENIED;
        if (ended) navigator.geolocation.clearWatch(id);
        onError(error, ended);
      },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies LocationService;
