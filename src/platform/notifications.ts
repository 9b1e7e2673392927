import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceNotificationService, NotificationChannel } from './types';

// The accent colour of the app's notifications: alpha 255, red 33, green 150, blue 243.
const ACCENT = '#2196f3';

const created = new Set<string>();

function channelInput(channel: NotificationChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description ?? null,
    importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    // Sound files go in as "arrive_driver.wav" and are named without the extension on the device.
    sound: channel.sound ? `${channel.sound}.wav` : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

export const notifications = {
  hasChannels: Platform.OS === 'android',
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    created.add(channel.id);
  },
  async setForegroundPresentation({ alert, badge, sound }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: alert, shouldShowList: alert, shouldSetBadge: badge, shouldPlaySound: sound }),
    });
  },
  async show({ identifier, title, body, channel }) {
    if (Platform.OS === 'android' && !created.has(channel.id) && !(await Notifications.getNotificationChannelAsync(channel.id))) {
      await notifications.createChannel(channel);
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(identifier),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { payload: '' },
        sound: channel.sound ? `${channel.sound}.wav` : false,
        priority: Notifications.AndroidNotificationPriority.MAX,
        vibrate: channel.vibration ? [0, 250, 250, 250] : undefined,
        color: ACCENT,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    });
  },
} satisfies DeviceNotificationService;
