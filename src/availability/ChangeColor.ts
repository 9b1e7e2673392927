import type { Lang } from '../api/ApiPaths';
import type { ActionOutcome } from '../api/actionOutcome';
import { actionOutcome } from '../api/actionOutcome';
import type { ApiResult } from '../api/callEndpoint';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import type { SignIn } from '../session/SignIn';
import { debugLog } from '../shell/debugLog';
import { InFlight } from '../shell/inFlight';

/** The availability switch's position and the home page's highlighted tab card. */
export class ChangeColor extends ChangeNotifier {
  /** Every run starts on duty; only the switch changes it. */
  switchValue = true;
  orderTabIndex = 0;
  private readonly moving = new InFlight(() => this.notifyListeners());

  constructor(private readonly signIn: SignIn) {
    super();
  }

  /** A move of the switch is with the backend: the switch shows it is busy and takes no other. */
  get switchBusy(): boolean {
    return this.moving.busy;
  }

  setSwitch(value: boolean): void {
    this.switchValue = value;
    this.notifyListeners();
  }

  chanageColorsOrder(index: number): void {
    // Every watcher draws again on a notification: a page that opens on the tab already shown would
    // be drawn twice before its first frame.
    if (index === this.orderTabIndex) return;
    this.orderTabIndex = index;
    debugLog('orderTabIndex ', String(index));
    this.notifyListeners();
  }

  /**
   * On duty: the switch shows on at once and stays on unless the request could not be sent or the
   * backend said no, which puts it back off. Undefined when a move is already with the backend.
   */
  goOnDuty(lang: Lang): Promise<ActionOutcome | undefined> {
    return this.moving.run(async () => {
      this.setSwitch(true);
      const outcome = await this.makeDriverAvailable(lang);
      if (outcome.kind === 'not-sent' || outcome.kind === 'refused') this.switchValue = false;
      return outcome;
    });
  }

  async makeDriverAvailable(lang: Lang): Promise<ActionOutcome> {
    const result = await this.signIn.call('getDriverOn', { lang });
    log('makeDriverAvailable', result);
    return actionOutcome(result, true);
  }

  async makeDriverUnAvailable(lang: Lang, timeFrom: string, timeTo: string): Promise<ActionOutcome> {
    const result = await this.signIn.call('getDriverOf', { lang, timeFrom, timeTo });
    log('makeDriverUnAvailable', result);
    return actionOutcome(result, true);
  }
}

function log(name: string, result: ApiResult): void {
  if (result.kind === 'failed') debugLog(`${name} failed: `, result.reason);
  else if (result.kind !== 'ended') debugLog(`res ${name} `, result.text);
}
