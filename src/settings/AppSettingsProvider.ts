import { ApiPaths } from '../api/ApiPaths';
import { isJsonObject } from '../api/envelope';
import { JsonTypeError } from '../api/jsonFields';
import { parseJson } from '../api/parseJson';
import { sendRequest } from '../api/sendRequest';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { AppSettings } from './AppSettings';

/** The shop's settings; registered, but no screen looks it up, so nothing fetches them in the app. */
export class AppSettingsProvider extends ChangeNotifier {
  appSettings: AppSettings[] = [];

  constructor() {
    super();
    // Nothing waits for it; a failed fetch ends in the debug log rather than as an unhandled rejection.
    this.getAppSetting().catch((error: unknown) => debugLog('app settings: ', describeError(error)));
  }

  /** No header, the fixed "en" segment, and success judged from the HTTP status alone. */
  async getAppSetting(): Promise<void> {
    const reply = await sendRequest({ url: ApiPaths.socialMedia(), method: 'GET', headers: [] });
    if (reply.kind !== 'reply' || reply.status !== 200) throw new Error('Failed to load Data');
    const json = parseJson(reply.text);
    if (!Array.isArray(json)) throw new JsonTypeError('(reply)', 'an array');
    this.appSettings = json.map((entry) => {
      if (!isJsonObject(entry)) throw new JsonTypeError('(entry)', 'an object');
      return AppSettings.fromJson(entry);
    });
    this.notifyListeners();
  }
}
