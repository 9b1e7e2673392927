import type { DeviceNotificationService } from './types';

// The browser's own notifications, where the page was allowed to show them; a browser has no channels.
export const notifications = {
  hasChannels: false,
  createChannel: async () => undefined,
  setForegroundPresentation: async () => undefined,
  async show({ identifier, title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { body: body ?? '', tag: String(identifier) });
  },
} satisfies DeviceNotificationService;
