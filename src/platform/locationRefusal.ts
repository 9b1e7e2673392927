/** Why the phone would not start the position stream, where it says so. */
export type StartRefusal = 'noAccess' | 'inBackground' | 'servicesOff';

// The codes expo-location's native module rejects `startLocationUpdatesAsync` with (CodedException
// infers each from its class: LocationExceptions.kt, Exceptions in LocationExceptions.swift).
const REFUSALS: Record<string, StartRefusal> = {
  ERR_LOCATION_BACKGROUND_UNAUTHORIZED: 'noAccess',
  ERR_LOCATION_UNAUTHORIZED: 'noAccess',
  ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED: 'inBackground',
  ERR_LOCATION_SERVICES_DISABLED: 'servicesOff',
};

export function startRefusal(error: unknown): StartRefusal | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' ? REFUSALS[code] : undefined;
}
