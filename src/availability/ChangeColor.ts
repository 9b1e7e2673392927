import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';

/** The availability switch's position and the home page's highlighted tab card. */
export class ChangeColor extends ChangeNotifier {
  /** Every run starts on duty; only the switch changes it. */
  switchValue = true;
  orderTabIndex = 0;

  setSwitch(value: boolean): void {
    this.switchValue = value;
    this.notifyListeners();
  }

  chanageColorsOrder(index: number): void {
    this.orderTabIndex = index;
    debugLog('orderTabIndex ', String(index));
    this.notifyListeners();
  }
}
