/*
 * Asks the backend to log this device out and ends the local sign-in only on an 'ok' outcome,
 * after DataRetrieving has run. A refusal is at most logged, a failed call shows a toast, and
 * other outcomes get no handling here; the caller receives the outcome's kind.
 */
import type { Lang } from '../api/ApiPaths';
import type { CallOutcome } from '../api/callEndpoint';
import type { AppLocalizations } from '../language/AppLocalizations';
import { push } from '../platform/push';
import { toast } from '../shell/toast';
import { DataRetrieving } from '../shell/DataRetrieving';
import { debugLog } from '../shell/debugLog';
import type { Registry } from '../shell/Registry';
import { SignIn } from '../session/SignIn';

export type LogoutContext = { registry: Registry; texts: AppLocalizations };

/** Signs the driver out on this device once the backend confirms; keeps nothing between calls. */
export const LogOutUser = {
  async logoutQuery(lang: Lang, context: LogoutContext): Promise<CallOutcome> {
    const deviceToken = (await push.deviceToken()) ?? '';
    const signIn = context.registry.lookup(SignIn);
    const result = await signIn.call('logoutQuery', { lang }, { form: { device_token: deviceToken } });
    if (result.kind === 'ok') {
      await context.registry.lookup(DataRetrieving).getTokenFromLocal();
      await signIn.end('logout');
    } else if (result.kind === 'refused') {
      // A refusal may still carry status true; that one passes without a log line.
      if (result.reply.status !== true) debugLog('something went wrong in logout');
    } else if (result.kind === 'failed') {
      toast.show(context.texts.logoutUnreachable);
    }
    return result.kind;
  },
};
