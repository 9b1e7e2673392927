import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { AppLocalizations } from '../language/AppLocalizations';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { failureText } from '../api/failureText';
import { markPasswordReplaced } from './passwordReplaced';
import { toast } from '../shell/toast';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import type { ReplaceAll } from '../shell/routes';

/** An editable text that outlives the field showing it. */
export class TextController {
  text = '';

  setText(value: string): void {
    this.text = value;
  }
}

export class SetNewPasswordProvider extends ChangeNotifier {
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();

  /** The change is with the backend: Continue shows it is busy and takes no press, the return key included. */
  busy = false;

  /** The backend decides whether the two texts are acceptable; nothing is stored on the device. */
  async setNewPass(lang: Lang, texts: AppLocalizations, replaceAll: ReplaceAll): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const result = await callEndpoint('setNewPass', { lang }, {
      json: { password: this.newPasswordController.text, confirm_password: this.confirmPasswordController.text },
    });
    this.busy = false;
    this.notifyListeners();
    if (result.kind === 'ended') return;
    if (result.kind === 'ok') {
      const token = (await loadPreferences()).getString(TOKEN_KEY);
      if (token !== undefined) markPasswordReplaced(token);
      this.newPasswordController.setText('');
      this.confirmPasswordController.setText('');
      replaceAll('HomeDeliverPage');
    } else toast.show(failureText(result, { failed: texts.passwordChangeFailed, unreachable: texts.passwordChangeUnreachable }));
  }
}
