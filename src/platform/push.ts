/*
 * Adapts Firebase messaging to the app's own push interface. Foreground and background messages
 * both pass through toMessage, so handlers see one plain shape whichever way a message came. Token
 * and topic calls go straight to the library.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushService } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values that are not strings are dropped: { a: '1', b: {} } becomes { a: '1' }.
  for (const [key, value] of Object.entries(remote.data ?? {})) if (typeof value === 'string') data[key] = value;
  const notification = remote.notification && { title: remote.notification.title, body: remote.notification.body };
  // A missing id becomes an empty text, so ids are not certain to be unique; notification stays
  // undefined for a data-only message.
  return { messageId: remote.messageId ?? '', data, notification };
}

export const push = {
  // The default app is configured from the platform resource files; reading it fails if they are missing.
  async initialize() {
    getApp();
  },
  async deviceToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      // Any failure reads as having no token, so callers need no catch but cannot tell the cause.
      return null;
    }
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  // The library registers at launch by itself; once more here in case that ran before the permission.
  async registerForRemoteMessages() {
    const messaging = getMessaging();
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(messaging)) await registerDeviceForRemoteMessages(messaging);
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is passed back so that the library can wait for the background work to
    // finish.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  onForegroundMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toMessage(remote))),
} satisfies PushService;
