import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { notificationModelFromJson, NotificationShowModel } from './NotificationShowModel';

/** The backend's list of the driver's notifications, and marking them seen. */
export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  notifications = new NotificationShowModel();

  /** Anything but a readable "S200" leaves the indicator on until the driver leaves the screen. */
  async getNotification(lang: Lang): Promise<void> {
    // Switched on without a notification: the screen opening now draws it first.
    this.isLoading = true;
    const result = await callEndpoint('getNotification', { lang });
    if (result.kind !== 'ok') return;
    try {
      this.notifications = notificationModelFromJson(result.text);
    } catch (error) {
      debugLog('unreadable notifications reply: ', describeError(error));
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async postNotification(lang: Lang): Promise<void> {
    const result = await callEndpoint('postSeenNotification', { lang });
    if (result.kind === 'ok') this.notifyListeners();
  }
}
