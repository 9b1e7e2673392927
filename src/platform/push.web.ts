import type { PushMessage, PushService } from './types';

/** How a page hands the web build a push message: window.postMessage({ driverPush: message }). */
export type WebPushEnvelope = { driverPush: PushMessage };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Read as the native adapter reads a remote message: texts only, whatever else the page was handed. */
function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || typeof value.messageId !== 'string') return undefined;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) for (const [key, entry] of Object.entries(value.data)) if (typeof entry === 'string') data[key] = entry;
  const notification = isRecord(value.notification) ? { title: text(value.notification.title), body: text(value.notification.body) } : undefined;
  return { messageId: value.messageId, data, notification };
}

// Browsers get no Firebase messages: the web build, for development and demos, takes its messages
// from its own page instead, and only from its own origin.
export const push = {
  initialize: async () => undefined,
  deviceToken: async () => null,
  subscribeToTopic: async () => undefined,
  unsubscribeFromTopic: async () => undefined,
  registerForRemoteMessages: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
  onForegroundMessage(listener) {
    const receive = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const message = readPushMessage((event.data as Partial<WebPushEnvelope> | null)?.driverPush);
      if (message) listener(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  },
} satisfies PushService;
