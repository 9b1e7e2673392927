// The browser keeps every PermissionStatus it hands out: asked once, the one status is read again,
// its state kept up to date by the browser itself.
let status: Promise<PermissionStatus | undefined> | undefined;

/** The page's geolocation permission: 'granted', 'denied' or 'prompt'; undefined where the browser cannot say. */
export async function geolocationPermission(): Promise<PermissionState | undefined> {
  status ??= navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined) ?? Promise.resolve(undefined);
  return (await status)?.state;
}
