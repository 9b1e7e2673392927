import { ChangeNotifier } from '../shell/ChangeNotifier';

export class SocketProvider extends ChangeNotifier {}
