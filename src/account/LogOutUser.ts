import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { CallOutcome } from '../api/callEndpoint';
import type { AppLocalizations } from '../language/AppLocalizations';
import { push } from '../platform/push';
import { toast } from '../platform/toast';
import { DataRetrieving } from '../shell/DataRetrieving';
import { debugLog } from '../shell/debugLog';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import type { PreferenceKey } from '../shell/PreferenceStore';
import type { Registry } from '../shell/Registry';

/** Removed by a confirmed logout, in this order; the names, the first-login flag and the language stay. */
export const LOGOUT_KEYS: readonly PreferenceKey[] = [TOKEN_KEY, 'fullName', 'firebaseToken', 'isLogin', 'phoneNumber', 'branch_name', 'branchId'];

/** Where logout leads: the root navigator, through the home page's place in it. */
export type LogoutContext = { registry: Registry; texts: AppLocalizations; toFreshSplash: () => void };

/** Signs the driver out on this device once the backend confirms; keeps nothing between calls. */
export const LogOutUser = {
  async logoutQuery(lang: Lang, context: LogoutContext): Promise<CallOutcome> {
    const deviceToken = (await push.deviceToken()) ?? '';
    const result = await callEndpoint('logoutQuery', { lang }, { form: { device_token: deviceToken } });
    if (result.kind === 'ok') {
      await context.registry.lookup(DataRetrieving).getTokenFromLocal();
      const store = await loadPreferences();
      for (const key of LOGOUT_KEYS) void store.remove(key);
      context.toFreshSplash();
    } else if (result.kind === 'refused') {
      if (result.reply.status !== true) debugLog('something went wrong in logout');
    } else {
      toast.show(context.texts.logoutUnreachable);
    }
    return result.kind;
  },
};
