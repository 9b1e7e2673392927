/** Phones get their push messages from the push service: there is no development channel to open. */
export function openDevelopmentPush(): () => void {
  return () => undefined;
}
