import { ChangeNotifier } from '../shell/ChangeNotifier';

export class SetNewPasswordProvider extends ChangeNotifier {}
