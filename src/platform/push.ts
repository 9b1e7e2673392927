import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, subscribeToTopic } from '@react-native-firebase/messaging';

import type { PushService } from './types';

export const push = {
  // The default app is configured from the platform resource files; reading it fails if they are missing.
  async initialize() {
    getApp();
  },
  async deviceToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      return null;
    }
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
} satisfies PushService;
