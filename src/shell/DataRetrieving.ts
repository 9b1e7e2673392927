import { ChangeNotifier } from './ChangeNotifier';
import { loadPreferences } from './PreferenceStore';

/** Holds an in-memory token copy that logout empties; nothing reads it. */
export class DataRetrieving extends ChangeNotifier {
  token = '';

  async getTokenFromLocal(): Promise<void> {
    await loadPreferences();
    this.token = '';
    this.notifyListeners();
  }
}
