import { ChangeNotifier } from '../shell/ChangeNotifier';

export class NotificationProvider extends ChangeNotifier {}
