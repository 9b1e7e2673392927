import type { Lang } from '../api/ApiPaths';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import type { SignIn } from '../session/SignIn';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { notificationModelFromJson, NotificationShowModel } from './NotificationShowModel';

/** The backend's list of the driver's notifications, and marking them seen. */
export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  /** The last fetch had no usable reply: the list says so and offers another try. */
  failed = false;
  notifications = new NotificationShowModel();

  constructor(private readonly signIn: SignIn) {
    super();
  }

  /** Anything but a readable "S200" ends the indicator with `failed` set, so a spinner never turns for good. */
  async getNotification(lang: Lang): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    const result = await this.signIn.call('getNotification', { lang });
    // The list went with its sign-in.
    if (result.kind === 'ended') return;
    if (result.kind === 'ok') {
      try {
        this.notifications = notificationModelFromJson(result.text);
      } catch (error) {
        debugLog('unreadable notifications reply: ', describeError(error));
        this.failed = true;
      }
    } else {
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async postNotification(lang: Lang): Promise<void> {
    const result = await this.signIn.call('postSeenNotification', { lang });
    if (result.kind === 'ok') this.notifyListeners();
  }
}
