import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { CallOutcome } from '../api/callEndpoint';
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

  /** The reply is not tested and changes nothing; only a missing reply is told apart. */
  async makeDriverAvailable(lang: Lang): Promise<CallOutcome> {
    const result = await callEndpoint('getDriverOn', { lang });
    if (result.kind === 'failed') debugLog('makeDriverAvailable failed: ', result.reason);
    else debugLog('res makeDriverAvailable ', result.text);
    return result.kind;
  }

  async makeDriverUnAvailable(lang: Lang, timeFrom: string, timeTo: string): Promise<CallOutcome> {
    const result = await callEndpoint('getDriverOf', { lang, timeFrom, timeTo });
    if (result.kind === 'failed') debugLog('makeDriverUnAvailable failed: ', result.reason);
    else debugLog('res makeDriverUnAvailable ', result.text);
    return result.kind;
  }
}
