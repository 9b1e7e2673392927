import { Accuracy, ActivityType, PermissionStatus, getBackgroundPermissionsAsync, getCurrentPositionAsync, getForegroundPermissionsAsync, hasServicesEnabledAsync, hasStartedLocationUpdatesAsync, requestBackgroundPermissionsAsync, requestForegroundPermissionsAsync, startLocationUpdatesAsync, stopLocationUpdatesAsync } from 'expo-location';
import type { LocationObject, LocationPermissionResponse, LocationTaskOptions } from 'expo-location';

import { clearBackgroundSink, LIVE_LOCATION_TASK, setBackgroundSink } from './backgroundLocationTask';
import type { Sink } from './backgroundLocationTask';
import { stepsInTurn } from '../lib/inTurn';
import { onWake } from '../lib/wake';
import type { LocationService, PermissionState, Position } from './types';

function toState(response: LocationPermissionResponse): PermissionState {
  if (response.status === PermissionStatus.GRANTED) return 'whileInUse';
  // Never asked yet reads as denied, so the first reading shows the system prompt.
  if (response.status === PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const toPosition = ({ coords }: LocationObject): Position => ({ latitude: coords.latitude, longitude: coords.longitude });

// Values the background API needs, chosen for an 8-hour shift: a fix every 10 s or 25 m at most,
// high accuracy (a driver on a street), no automatic pausing (a driver waits at doors and lights).
const BACKGROUND_OPTIONS: LocationTaskOptions = {
  accuracy: Accuracy.High,
  timeInterval: 10_000,
  distanceInterval: 25,
  pausesUpdatesAutomatically: false,
  activityType: ActivityType.AutomotiveNavigation,
  showsBackgroundLocationIndicator: true,
};

/** How often a source started while the location service was off looks whether it is on again. */
export const SERVICES_CHECK_MS = 5000;

// The task has one name: its starts and stops run one after another, and a stop ends only its own
// start, never a newer one that registered the same name meanwhile.
const inTurn = stepsInTurn();
let latestStart = 0;

/**
 * The location task with its ongoing notice, on access while in use alone: Android keeps a location
 * foreground service going, iOS background updates with the indicator, both with the screen locked.
 * The service outlives a swipe from the recents (LocationTaskService.kt stops itself in onTaskRemoved
 * only when told to kill it): started while the app was in use, it keeps that access. "Always" adds
 * only what comes after a reboot or once the system has ended the service.
 */
async function startTask(onPosition: (position: Position) => void, onError: (error: unknown) => void, notificationTitle: string): Promise<() => void> {
  const sink: Sink = { onPosition, onError };
  setBackgroundSink(sink);
  const mine = (latestStart += 1);
  try {
    await inTurn(() =>
      startLocationUpdatesAsync(LIVE_LOCATION_TASK, { ...BACKGROUND_OPTIONS, foregroundService: { notificationTitle, notificationBody: '', killServiceOnDestroy: false } }),
    );
  } catch (error) {
    clearBackgroundSink(sink);
    throw error;
  }
  return () => {
    clearBackgroundSink(sink);
    inTurn(async () => {
      if (mine !== latestStart) return;
      if (await hasStartedLocationUpdatesAsync(LIVE_LOCATION_TASK)) await stopLocationUpdatesAsync(LIVE_LOCATION_TASK);
    }).catch(onError);
  };
}

type OnError = (error: unknown, ended: boolean) => void;

/**
 * With the location service off, Android's task asks for no updates at its start (and says nothing,
 * while its notice says positions are shared) and iOS refuses to start it: the task starts once the
 * service is on.
 */
async function startSource(onPosition: (position: Position) => void, onError: OnError, notificationTitle: string): Promise<() => void> {
  const goesOn = (error: unknown) => onError(error, false);
  if (await hasServicesEnabledAsync()) return startTask(onPosition, goesOn, notificationTitle);
  let stopped = false;
  let starting = false;
  let stopTask: (() => void) | undefined;
  const check = () => {
    hasServicesEnabledAsync().then(async (on) => {
      // A slow answer may overlap the next check's: only one starts the task.
      if (!on || stopped || starting) return;
      starting = true;
      stopChecks();
      stopTask = await startTask(onPosition, goesOn, notificationTitle);
      if (stopped) stopTask();
    }).catch((error: unknown) => {
      stopChecks();
      onError(error, true);
    });
  };
  // Android stops the interval in the background: a moment the app runs there (a push) looks too.
  const interval = setInterval(check, SERVICES_CHECK_MS);
  const stopWakes = onWake(check);
  const stopChecks = () => {
    clearInterval(interval);
    stopWakes();
  };
  return () => {
    stopped = true;
    stopChecks();
    stopTask?.();
  };
}

// The system shows one prompt at a time and queues the rest: two requests at once would ask twice,
// and on Android 11 two refusals are final. Readings share the request in flight.
let asking: Promise<PermissionState> | undefined;

export const location = {
  checkPermission: async () => toState(await getForegroundPermissionsAsync()),
  requestPermission() {
    asking ??= requestForegroundPermissionsAsync()
      .then(toState)
      .finally(() => (asking = undefined));
    return asking;
  },
  async checkBackgroundPermission() {
    const response = await getBackgroundPermissionsAsync();
    return response.granted ? 'always' : toState(response);
  },
  async requestBackgroundPermission() {
    const response = await requestBackgroundPermissionsAsync();
    return response.granted ? 'always' : toState(response);
  },
  servicesEnabled: () => hasServicesEnabledAsync(),
  async precise() {
    const { android, ios } = await getForegroundPermissionsAsync();
    return android?.accuracy !== 'coarse' && ios?.accuracy !== 'reduced';
  },
  stopUpdates: () =>
    inTurn(async () => {
      latestStart += 1;
      if (await hasStartedLocationUpdatesAsync(LIVE_LOCATION_TASK)) await stopLocationUpdatesAsync(LIVE_LOCATION_TASK);
    }),
  currentPosition: async () => toPosition(await getCurrentPositionAsync({ accuracy: Accuracy.High })),
  watchPositions(onPosition, onError, notice) {
    let stop: (() => void) | undefined;
    let stopped = false;
    // A source that cannot start (no access, say) is a stream that ended; the others go on after an error.
    startSource(onPosition, onError, notice.backgroundTitle).then(
      (started) => (stopped ? started() : (stop = started)),
      (error: unknown) => onError(error, true),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies LocationService;
