import { ChangeNotifier } from '../shell/ChangeNotifier';

export class ChangeColor extends ChangeNotifier {}
