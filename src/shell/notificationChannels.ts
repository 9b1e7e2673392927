import type { NotificationChannel } from '../platform/types';

const HIGH_IMPORTANCE = { name: 'high_importance_channel', importance: 'high', sound: 'arrive_driver', vibration: true, lights: false, badge: true } as const;

/** Made at start, where the platform has channels, and held for the run. */
export const channelId1: NotificationChannel = { id: 'channel_id_1', ...HIGH_IMPORTANCE };

/** Where foreground messages are posted; it comes into being with the first of them. */
export const channelId3: NotificationChannel = { id: 'channel_id_3', ...HIGH_IMPORTANCE };

/** The second client's own channel, with that client's defaults: the device's sound, lights and vibration. */
export const testChannel: NotificationChannel = {
  id: 'test_channel',
  name: 'Test Notification',
  description: 'Notficiations for basic testing',
  importance: 'default',
  sound: 'default',
  vibration: true,
  lights: true,
  badge: true,
};
