import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { ApiResult, CallOutcome } from '../api/callEndpoint';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';

/** Any reply counts as done, readable or not; only a request without a reply at all failed. */
function answered(result: ApiResult): CallOutcome {
  if (result.kind === 'failed' && result.reason !== 'not-json') return 'failed';
  return 'ok';
}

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

  /** The reply is not tested and changes nothing. */
  async makeDriverAvailable(lang: Lang): Promise<CallOutcome> {
    const result = await callEndpoint('getDriverOn', { lang });
    if (result.kind === 'failed') debugLog('makeDriverAvailable failed: ', result.reason);
    else debugLog('res makeDriverAvailable ', result.text);
    return answered(result);
  }

  async makeDriverUnAvailable(lang: Lang, timeFrom: string, timeTo: string): Promise<CallOutcome> {
    const result = await callEndpoint('getDriverOf', { lang, timeFrom, timeTo });
    if (result.kind === 'failed') debugLog('makeDriverUnAvailable failed: ', result.reason);
    else debugLog('res makeDriverUnAvailable ', result.text);
    return answered(result);
  }
}
