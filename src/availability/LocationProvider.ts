import { ChangeNotifier } from '../shell/ChangeNotifier';

export class LocationProvider extends ChangeNotifier {}
