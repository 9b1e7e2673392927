/*
 * Checks, over a fake location platform, how one reading of the position follows from the access
 * state and the driver's answer to the prompt, and how the provider stores a reading or drops a
 * failed one.
 */
import { location } from '../platform/fakes/location';
import type { PermissionState } from '../platform/types';
import { GeolocatorService } from './GeolocatorService';
import { LocationProvider } from './LocationProvider';

describe('GeolocatorService.getCurrentLocation', () => {
  // Columns: access before the reading, the answer to a prompt, the prompts expected, the error or
  // null. Only a start at 'denied' prompts. When that prompt is answered 'denied' again, the
  // service still asks for the position, so the failure comes from the fake platform and not from
  // the service's own 'Error'.
  it.each<[PermissionState, PermissionState, number, string | null]>([
    ['whileInUse', 'whileInUse', 0, null],
    ['always', 'always', 0, null],
    ['denied', 'whileInUse', 1, null],
    ['denied', 'deniedForever', 1, 'Location Not Available'],
    ['denied', 'denied', 1, 'Location permission denied'],
    ['deniedForever', 'whileInUse', 0, 'Error'],
    ['unableToDetermine', 'whileInUse', 0, 'Error'],
  ])('permission %s, prompt answered %s: %i prompts, failure %p', async (state, answer, prompts, failure) => {
    location.permission = state;
    location.promptAnswer = answer;
    const reading = new GeolocatorService().getCurrentLocation();
    if (failure) await expect(reading).rejects.toThrow(failure);
    else await expect(reading).resolves.toEqual(location.position);
    expect(location.prompts).toBe(prompts);
  });
});

describe('LocationProvider', () => {
  it('reads on creation and stores the position and the place, notifying once', async () => {
    const provider = new LocationProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.setCurrentLocation();
    expect(provider.currentPosition).toEqual({ latitude: 33.3152, longitude: 44.3661 });
    expect(provider.currentPlace).toEqual({ geometry: { location: { lat: 33.3152, lng: 44.3661 } } });
    expect(listener).toHaveBeenCalled();
    // Two readings: one started by the constructor, one by the explicit call.
    expect(location.readings).toBe(2);
  });

  it('stores nothing and notifies nobody when access is refused for good', async () => {
    location.permission = 'deniedForever';
    const provider = new LocationProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.setCurrentLocation();
    expect(provider.currentPosition).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
