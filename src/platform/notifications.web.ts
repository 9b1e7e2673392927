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
    new Notification(title ?? '', { body: body ?? '', tag: String(identifier), silent: Boolean(channel.sound) });
    chime(channel.sound);
  },
} satisfies DeviceNotificationService;
