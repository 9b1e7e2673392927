import { Listeners } from './listeners';

const touches = new Listeners();

/** Each touch of the driver's anywhere in the app; returns the unsubscribe. */
export function onDriverTouch(listener: () => void): () => void {
  return touches.add(listener);
}

/** Called by the app's root as a touch starts, before any control takes it. */
export function driverTouched(): void {
  touches.notify();
}
