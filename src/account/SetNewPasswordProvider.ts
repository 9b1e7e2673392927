import type { Lang } from '../api/ApiPaths';
import type { AppLocalizations } from '../language/AppLocalizations';
import { failureText } from '../api/failureText';
import { toast } from '../shell/toast';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { InFlight } from '../shell/inFlight';
import type { SignIn } from '../session/SignIn';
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

  private readonly sending = new InFlight(() => this.notifyListeners());

  /** The change is with the backend: Continue shows it is busy and takes no press, the return key included. */
  get busy(): boolean {
    return this.sending.busy;
  }

  constructor(private readonly signIn: SignIn) {
    super();
  }

  /** The backend decides whether the two texts are acceptable; nothing is stored on the device. */
  async setNewPass(lang: Lang, texts: AppLocalizations, replaceAll: ReplaceAll): Promise<void> {
    const result = await this.sending.run(() =>
      this.signIn.call('setNewPass', { lang }, { json: { password: this.newPasswordController.text, confirm_password: this.confirmPasswordController.text } }),
    );
    if (result === undefined || result.kind === 'ended') return;
    if (result.kind === 'ok') {
      this.signIn.passwordReplaced = true;
      this.newPasswordController.setText('');
      this.confirmPasswordController.setText('');
      // A refusal of an earlier try would stand over the home page.
      toast.dismiss();
      replaceAll('HomeDeliverPage');
    } else toast.show(failureText(result, { failed: texts.passwordChangeFailed, unreachable: texts.passwordChangeUnreachable }));
  }
}
