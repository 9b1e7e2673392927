import type { PushMessage, PushService } from './types';

/** How a page hands the web build a push message: window.postMessage({ driverPush: message }). */
export type WebPushEnvelope = { driverPush: PushMessage };

function isPushMessage(value: unknown): value is PushMessage {
  const message = value as PushMessage | null;
  return typeof message === 'object' && message !== null && typeof message.messageId === 'string' && typeof message.data === 'object';
}

// Browsers get no Firebase messages: the web build, for development and demos, takes its messages
// from its own page instead, and only from its own origin.
export const push = {
  initialize: async () => undefined,
  deviceToken: async () => null,
  subscribeToTopic: async () => undefined,
  registerForRemoteMessages: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
  onForegroundMessage(listener) {
    const receive = (event: MessageEvent) => {
      const message = (event.data as Partial<WebPushEnvelope> | null)?.driverPush;
      if (event.origin === window.location.origin && isPushMessage(message)) listener(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  },
} satisfies PushService;
