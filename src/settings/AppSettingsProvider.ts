import { ChangeNotifier } from '../shell/ChangeNotifier';

export class AppSettingsProvider extends ChangeNotifier {}
