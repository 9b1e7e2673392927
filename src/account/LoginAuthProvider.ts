import { ChangeNotifier } from '../shell/ChangeNotifier';

export class LoginAuthProvider extends ChangeNotifier {}
