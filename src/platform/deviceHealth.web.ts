import { geolocationPermission } from './geolocationPermission.web';
import type { DeviceHealthService, HealthProblem } from './types';

// A page never reports in the background, so only access itself and notifications can be missing;
// the browser has no settings page to open, so the button asks again where it can.
export const deviceHealth = {
  async problems() {
    const found: HealthProblem[] = [];
    if ((await geolocationPermission()) === 'denied') found.push('locationDenied');
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') found.push('notificationsDenied');
    return found;
  },
  async openSetting(problem) {
    if (problem === 'locationDenied') navigator.geolocation.getCurrentPosition(() => undefined, () => undefined);
    else await Notification.requestPermission();
  },
} satisfies DeviceHealthService;
