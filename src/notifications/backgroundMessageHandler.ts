import type { PushMessage } from '../platform/types';
import { debugLog } from '../shell/debugLog';

/** Runs in the push service's own context, without the app: it writes its line and touches nothing. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  debugLog('Handling a background message ', message.messageId);
}
