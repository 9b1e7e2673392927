import { Asset } from 'expo-asset';

import type { DeviceNotificationService, NotificationPermission } from './types';

const current = (): NotificationPermission => {
  if (typeof Notification === 'undefined' || Notification.permission === 'denied') return 'denied';
  return Notification.permission === 'granted' ? 'granted' : 'undetermined';
};

// A browser cannot give a notification a sound of its own: the chime plays beside a silent one.
function chime(sound: string | undefined): void {
  if (!sound || sound === 'default') return;
  const uri = Asset.fromModule(require('../../assets/sound/arrive_driver.wav')).uri;
  new Audio(uri).play().catch(() => undefined);
}

const opened = new Set<(identifier: number) => void>();
// A page's own timers run in the background too (a hidden tab's are only slowed): they stand in for
// the system's alarms.
const waiting = new Map<number, ReturnType<typeof setTimeout>>();

// The browser's own notifications, where the page was allowed to show them; a browser has no channels.
export const notifications = {
  hasChannels: false,
  permission: async () => current(),
  async requestPermission() {
    if (current() === 'undetermined') await Notification.requestPermission();
    return current();
  },
  createChannel: async () => undefined,
  setForegroundPresentation: async () => undefined,
  async show({ identifier, title, body, channel }) {
    if (current() !== 'granted') return;
    // The same tag replaces a notification on show; the chime rings again beside it.
    const shown = new Notification(title ?? '', { body: body ?? '', tag: String(identifier), silent: Boolean(channel.sound) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of [...opened]) listener(identifier);
    };
    chime(channel.sound);
  },
  async schedule(notification, afterMs) {
    await notifications.cancelScheduled(notification.identifier);
    waiting.set(
      notification.identifier,
      setTimeout(() => {
        waiting.delete(notification.identifier);
        void notifications.show(notification);
      }, afterMs),
    );
  },
  async cancelScheduled(identifier) {
    clearTimeout(waiting.get(identifier));
    waiting.delete(identifier);
  },
  onOpened(listener) {
    opened.add(listener);
    return () => void opened.delete(listener);
  },
} satisfies DeviceNotificationService;
