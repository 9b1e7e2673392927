/*
 * Puts the app's device notifications on top of expo-notifications, turning numeric identifiers
 * into the strings the library uses and back again on a tap. Showing and scheduling share one path
 * that differs only in the trigger: it makes sure the Android channel exists, then posts. The
 * channels created since the module loaded are remembered, which spares later posts the question
 * to the device.
 */
import { AndroidAudioUsage, AndroidImportance, AndroidNotificationPriority, PermissionStatus, SchedulableTriggerInputTypes, addNotificationResponseReceivedListener, cancelScheduledNotificationAsync, getNotificationChannelAsync, getPermissionsAsync, requestPermissionsAsync, scheduleNotificationAsync, setNotificationChannelAsync, setNotificationHandler } from 'expo-notifications';
import type { NotificationChannelInput, NotificationPermissionsStatus, NotificationTrigger, NotificationTriggerInput } from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceNotification, DeviceNotificationService, NotificationChannel, NotificationPermission } from './types';

// The accent colour of the app's notifications: alpha 255, red 33, green 150, blue 243.
const ACCENT = '#2196f3';

/**
 * Holds only the ids createChannel has set in this run. A channel the device already had is not
 * added, so posts to it keep asking the device.
 */
const created = new Set<string>();

// Sound files go in as "arrive_driver.wav" and are named without the extension on the device.
const soundOf = (channel: NotificationChannel) => (channel.sound === 'default' ? 'default' : channel.sound ? `${channel.sound}.wav` : null);

/**
 * A null trigger must be ruled out first, as the in operator throws on null.
 */
const isRemote = (trigger: NotificationTrigger) => trigger !== null && 'type' in trigger && trigger.type === 'push';

function toPermission({ granted, canAskAgain, status }: NotificationPermissionsStatus): NotificationPermission {
  if (granted) return 'granted';
  // Undetermined is told only while the system can still prompt; a status never decided that can
  // no longer be asked for counts as denied.
  return status === PermissionStatus.UNDETERMINED && canAskAgain ? 'undetermined' : 'denied';
}

function channelInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description ?? null,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    sound: soundOf(channel),
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  };
}

async function post({ identifier, title, body, channel }: DeviceNotification, trigger: NotificationTriggerInput): Promise<void> {
  // The checks run from cheap to costly: the device is asked only on Android and only for an id
  // not in the set. Posting waits for the creation, since Android drops a notification whose
  // channel does not exist.
  if (Platform.OS === 'android' && !created.has(channel.id) && !(await getNotificationChannelAsync(channel.id))) {
    await notifications.createChannel(channel);
  }
  // A channel without a sound gives null for the channel itself but false here, in the content.
  await scheduleNotificationAsync({
    identifier: String(identifier),
    content: {
      title: title ?? null,
      body: body ?? null,
      data: { payload: '' },
      sound: soundOf(channel) ?? false,
      priority: AndroidNotificationPriority.MAX,
      vibrate: channel.vibration ? [0, 250, 250, 250] : undefined,
      color: ACCENT,
      autoDismiss: true,
      sticky: false,
    },
    trigger,
  });
}

export const notifications = {
  hasChannels: Platform.OS === 'android',
  permission: async () => toPermission(await getPermissionsAsync()),
  requestPermission: async () => toPermission(await requestPermissionsAsync()),
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(channel.id, channelInput(channel));
    // Added only after the native call has succeeded, so a failed creation is tried again by the
    // next post.
    created.add(channel.id);
  },
  async setForegroundPresentation({ alert, badge, sound }) {
    setNotificationHandler({
      // iOS hands the push message itself here too: only the app's own local notification is shown,
      // or every message would show twice.
      handleNotification: async ({ request }) =>
        isRemote(request.trigger)
          ? { shouldShowBanner: false, shouldShowList: false, shouldSetBadge: false, shouldPlaySound: false }
          : { shouldShowBanner: alert, shouldShowList: alert, shouldSetBadge: badge, shouldPlaySound: sound },
    });
  },
  // A null trigger presents at once; on Android the trigger carries the channel, which the content
  // has no field for.
  show: (notification) => post(notification, Platform.OS === 'android' ? { channelId: notification.channel.id } : null),
  // An alarm of the system's (ExpoSchedulingDelegate.kt `setupAlarm`), which rings with the app's
  // timers stopped; exact where the phone lets the app have exact alarms, else within the system's slack.
  schedule: (notification, afterMs) =>
    post(notification, { type: SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: Math.max(1, Math.round(afterMs / 1000)), channelId: notification.channel.id }),
  // Must turn the identifier into a string just as post does, or the alarm would not be found.
  cancelScheduled: (identifier) => cancelScheduledNotificationAsync(String(identifier)),
  onOpened(listener) {
    // Reverses the String() of post, so the listener can compare with the number it posted.
    const subscription = addNotificationResponseReceivedListener(({ notification }) => listener(Number(notification.request.identifier)));
    return () => subscription.remove();
  },
} satisfies DeviceNotificationService;
