import type { DeviceNotification, DeviceNotificationService, NotificationChannel } from '../types';

/** Device notifications kept in memory: the channels made and what was shown. */
export class FakeNotifications implements DeviceNotificationService {
  hasChannels = true;
  channels: NotificationChannel[] = [];
  shown: DeviceNotification[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }

  async show(notification: DeviceNotification) {
    this.shown.push(notification);
  }

  reset() {
    this.hasChannels = true;
    this.channels = [];
    this.shown = [];
    this.presentation = undefined;
  }
}

export const notifications = new FakeNotifications();
