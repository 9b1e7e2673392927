import { geolocationPermission } from './geolocationPermission.web';
import type { DeviceHealthService, HealthProblem } from './types';

// A page never reports in the background, so only access itself and notifications can be missing;
// the browser has no settings page to open, so the button asks again, and once the browser has
// refused the page for good it answers "blocked": only the driver can allow it, in the browser.
export const deviceHealth = {
  async problems() {
    const found: HealthProblem[] = [];
    if ((await geolocationPermission()) === 'denied') found.push('locationDenied');
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') found.push('notificationsDenied');
    return found;
  },
  batteryOptimised: async () => false,
  async openSetting(problem) {
    if (problem === 'locationDenied') {
      const allowed = await new Promise<boolean>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(true), () => resolve(false)));
      return allowed ? 'opened' : 'blocked';
    }
    return (await Notification.requestPermission()) === 'denied' ? 'blocked' : 'opened';
  },
} satisfies DeviceHealthService;
