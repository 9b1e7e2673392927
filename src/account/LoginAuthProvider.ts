import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import { LocationProvider } from '../availability/LocationProvider';
import type { AppLocalizations } from '../language/AppLocalizations';
import { push } from '../platform/push';
import { toast } from '../shell/toast';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { FormKey } from '../shell/FormKey';
import { loadPreferences } from '../shell/PreferenceStore';
import type { PreferenceStore } from '../shell/PreferenceStore';
import type { Registry } from '../shell/Registry';
import type { ReplaceAll } from '../shell/routes';
import { failureText } from '../api/failureText';
import { SignIn } from '../session/SignIn';
import { LoginResponceModel } from './LoginResponceModel';

export const PUSH_TOPIC = 'drivers';

/** The login form's state and the sign-in sequence. Never logs or stores the typed password. */
export class LoginAuthProvider extends ChangeNotifier {
  userName: string | undefined;
  userPassword: string | undefined;
  readonly formKey = new FormKey();
  obscurePassword = true;
  isRegistering = false;
  loginResponceModel = new LoginResponceModel();

  constructor(private readonly registry: Registry) {
    super();
  }

  setUserName(text: string): void {
    this.userName = text;
    this.notifyListeners();
  }

  setUserPassword(text: string): void {
    this.userPassword = text;
    this.notifyListeners();
  }

  setShowPassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  setRsRegistering(flag: boolean): void {
    this.isRegistering = flag;
    this.notifyListeners();
  }

  /** One sign-in at a time: the button and the password field's return key both end here. */
  async loginApi(lang: Lang, texts: AppLocalizations, replaceAll: ReplaceAll): Promise<void> {
    if (this.isRegistering) return;
    this.setRsRegistering(true);
    const store = await loadPreferences();
    // The form field must carry a text even when the push service has no token.
    const deviceToken = (await push.deviceToken()) ?? '';
    const result = await callEndpoint('loginDriver', { lang }, {
      form: { login_field: this.userName ?? '', password: this.userPassword ?? '', device_token: deviceToken },
    });

    if (result.kind === 'ended') {
      // A sign-in needs none: only a holder of an ended sign-in gets here, and it is gone.
      this.setRsRegistering(false);
    } else if (result.kind !== 'ok') {
      this.setRsRegistering(false);
      toast.show(failureText(result, { failed: texts.loginFailed, unreachable: texts.loginUnreachable }));
    } else {
      let model: LoginResponceModel;
      try {
        model = LoginResponceModel.fromJson(result.reply);
      } catch (error) {
        debugLog('login reply unreadable: ', describeError(error));
        this.setRsRegistering(false);
        toast.show(texts.loginFailed);
        this.notifyListeners();
        return;
      }
      this.loginResponceModel = model;
      // Signed in: the typed password has served its purpose and stays in memory no longer.
      this.userPassword = undefined;
      this.setRsRegistering(false);
      toast.show(texts.loginSuccessfully);
      this.completeLogin(model, store, texts, replaceAll);
    }
    this.notifyListeners();
  }

  // Stops at the first missing value; the toast and the writes already made stay.
  private completeLogin(
    model: LoginResponceModel,
    store: PreferenceStore,
    texts: AppLocalizations,
    replaceAll: ReplaceAll,
  ): void {
    const stop = () => toast.show(texts.loginFailed);
    const token = model.data?.token;
    if (token === undefined) return stop();
    // The login screen's sign-in is one without a token: it begins here.
    const signIn = this.registry.lookup(SignIn);
    signIn.begin(token, store);
    const user = model.data?.user;
    if (user?.firstName === undefined) return stop();
    void store.setString('firstName', user.firstName);
    if (user.lastName === undefined) return stop();
    void store.setString('lastName', user.lastName);
    if (user.completed === undefined) return stop();
    void store.setInt('isfirstLogin', user.completed);

    push.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => debugLog('topic subscription failed: ', String(error)));
    // A new sign-in starts from nothing: whatever an earlier one left (a half-typed new password) goes.
    this.registry.endSession(signIn);
    if (user.completed === 1) {
      replaceAll('HomeDeliverPage');
      void this.registry.lookup(LocationProvider).setCurrentLocation();
    } else {
      replaceAll('SetNewPassword');
    }
  }
}
