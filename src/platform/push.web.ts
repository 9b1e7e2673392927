import type { PushService } from './types';

// Browsers get no push messages: the app's web build is for development and demos.
export const push = {
  initialize: async () => undefined,
  deviceToken: async () => null,
  subscribeToTopic: async () => undefined,
} satisfies PushService;
