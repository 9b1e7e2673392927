import type { SignIn } from '../session/SignIn';
import type { Lang } from '../api/ApiPaths';
import type { ApiResult, CallOutcome } from '../api/callEndpoint';
import type { ActionOutcome } from '../api/actionOutcome';
import { actionOutcome } from '../api/actionOutcome';
import { isJsonObject } from '../api/envelope';
import type { SocketChannel } from '../api/SocketChannel';
import { currentLang, currentTexts } from '../language/AppLanguage';
import { appState } from '../platform/appState';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { Listeners } from '../shell/listeners';
import { toast } from '../shell/toast';
import { describeError } from '../shell/describeError';
import { DataUnderPro } from './DataUnderPro';
import { FinishOrderModel } from './FinishOrderModel';
import { NewOrderAnnouncer } from './NewOrderAnnouncer';
import { newestFirst, withoutOrders } from './orderLists';
import { OrderShowModel } from './OrderShowModel';
import { UnderProcessModel } from './UnderProcessModel';

export const ORDERS_CHECK_MS = 5000;
/** Orders that arrive within this of each other are drawn in one update: about a frame. */
export const BURST_MS = 16;
/**
 * While the app is in the foreground the current orders are fetched this often: the backend sends
 * nothing when the shop gives an order to another driver.
 */
export const ORDERS_REFETCH_MS = 2 * 60_000;

const noLongerYours = (id: number) => currentTexts().orderNoLongerYours.replace('{id}', String(id));

/** The orders: current, one in detail, completed; and new ones arriving on the orders channel. */
export class ProviderOrderUnderPr extends ChangeNotifier {
  underProcessModel: UnderProcessModel[] = [];
  /** The orders channel of this sign-in. */
  sockett: SocketChannel | undefined;
  isLoading = false;
  orderShowModel = new OrderShowModel();
  finishOrderModel = new FinishOrderModel();
  /** Rings for the orders that are new to this sign-in, however they came. */
  readonly announcer = new NewOrderAnnouncer();
  private readonly stopForeground: () => void;
  private readonly stopBackground: () => void;
  private refetch: ReturnType<typeof setInterval> | undefined;
  // Orders that arrived while a fetch was under way: its reply may predate them.
  private fetches = 0;
  private arrivedDuringFetch: DataUnderPro[] = [];
  private refreshing: Promise<void> | undefined;
  private refreshAgain = false;
  private disposed = false;
  private burst: DataUnderPro[] = [];
  // Orders the driver is delivering or rejecting here, or did: they leave the list by that action.
  private readonly actedOn = new Set<number>();
  // Orders said to be taken away, until a list holds them again.
  private readonly givenUp = new Set<number>();
  private readonly takenAway = new Listeners<[id: number]>();
  private applying: ReturnType<typeof setTimeout> | undefined;

  /**
   * Opens the orders channel of this sign-in and fetches the current orders. The backend sends
   * "get-order" only to a connected socket, so whatever was assigned while the channel was down or the
   * app was away is fetched again on each reconnection and each return to the foreground.
   */
  constructor(private readonly signIn: SignIn) {
    super();
    this.startSocket();
    void this.getUnderProcess(currentLang());
    this.stopForeground = appState.onForeground(() => {
      void this.refreshOrders();
      this.refetchEvery();
    });
    this.stopBackground = appState.onBackground(() => clearInterval(this.refetch));
    this.refetchEvery();
  }

  private refetchEvery(): void {
    clearInterval(this.refetch);
    this.refetch = setInterval(() => void this.refreshOrders(), ORDERS_REFETCH_MS);
  }

  /** The current orders list, or empty when none is held. */
  get currentOrders(): DataUnderPro[] {
    return this.underProcessModel[0]?.data ?? [];
  }

  async getUnderProcess(lang: Lang): Promise<CallOutcome> {
    this.isLoading = true;
    const outcome = await this.fetchCurrent(lang);
    // A failure without a usable reply clears the flag too, or the spinner would never end.
    this.isLoading = false;
    this.notifyListeners();
    return outcome;
  }

  /**
   * A new home page asks again, so orders given while the driver was away show without a tap; a fetch
   * still under way (the first page's, made at creation) serves it too.
   */
  refreshForNewPage(lang: Lang): void {
    if (!this.sockett || this.sockett.closed) this.startSocket();
    if (!this.isLoading) void this.getUnderProcess(lang);
  }

  /** Fetches the current orders again without a spinner; asked while one runs, one more follows it. */
  refreshOrders(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return this.refreshing;
    }
    this.refreshing = (async () => {
      do {
        this.refreshAgain = false;
        await this.fetchCurrent(currentLang());
        this.notifyListeners();
      } while (this.refreshAgain && !this.disposed);
      this.refreshing = undefined;
    })();
    return this.refreshing;
  }

  async getShowUnderProcess(lang: Lang, id: number): Promise<CallOutcome> {
    // Never the details of an earlier order while this one's are not in.
    this.orderShowModel = new OrderShowModel();
    const result = await this.signIn.call('showUnderProcessDriver', { lang, id });
    const outcome = this.read(result, (r) => {
      this.orderShowModel = OrderShowModel.fromJson(r.reply);
      debugLog('orderShowModel response ', r.text);
    });
    this.notifyListeners();
    return outcome;
  }

  async getFinishOrder(lang: Lang): Promise<CallOutcome> {
    const result = await this.signIn.call('getFinishOrder', { lang });
    const outcome = this.read(result, (r) => {
      this.finishOrderModel = FinishOrderModel.fromJson(r.reply);
      debugLog('finishOrderModel response ', r.text);
    });
    this.notifyListeners();
    return outcome;
  }

  /** On success the current orders are fetched again and `close` closes the details screen. */
  async postFinishOrder(lang: Lang, id: number, close: () => void): Promise<ActionOutcome> {
    const [outcome, lookedUp] = await this.changeOrder('postFinishOrder', lang, id);
    if (outcome.kind !== 'done') return outcome;
    if (!lookedUp) await this.getUnderProcess(lang);
    close();
    return outcome;
  }

  async postRejectOrder(lang: Lang, id: number): Promise<ActionOutcome> {
    this.isLoading = true;
    this.notifyListeners();
    const [outcome] = await this.changeOrder('postRejectOrder', lang, id);
    this.isLoading = false;
    this.notifyListeners();
    return outcome;
  }

  /** Each order that leaves the list without the driver's action here; returns the unsubscribe. */
  onTakenAway(listener: (id: number) => void): () => void {
    return this.takenAway.add(listener);
  }

  // An order the driver acts on leaves the list by that action, not taken away. Without an answer, or
  // refused as if the order had moved on (a first try that went through unseen, a POST the phone sent
  // twice), the list says what became of it.
  // The outcome, and whether the current orders were fetched for it.
  private async changeOrder(name: 'postFinishOrder' | 'postRejectOrder', lang: Lang, id: number): Promise<[ActionOutcome, boolean]> {
    // Its details may still be open under the map: nothing more goes out for it.
    if (this.givenUp.has(id)) return [{ kind: 'refused', message: noLongerYours(id) }, false];
    this.actedOn.add(id);
    const result = await this.signIn.call(name, { lang, id });
    debugLog(`${name} response `, result.kind === 'failed' ? result.reason : result.kind === 'ended' ? 'ended' : result.text);
    const sent = actionOutcome(result);
    const lookedUp = sent.kind === 'not-sent' || sent.kind === 'refused';
    const outcome = lookedUp ? await this.lookUp(id, lang, sent) : sent;
    if (outcome.kind !== 'done') this.actedOn.delete(id);
    return [outcome, lookedUp];
  }

  private async lookUp(id: number, lang: Lang, sent: ActionOutcome): Promise<ActionOutcome> {
    const fetched = await this.getUnderProcess(lang);
    if (fetched === 'ended') return { kind: 'ended' };
    if (fetched !== 'ok') return sent;
    if (!this.currentOrders.some((order) => order.id === id)) return { kind: 'done' };
    return sent.kind === 'refused' ? sent : { kind: 'not-done' };
  }

  startSocket(): void {
    const channel = this.signIn.connection.channel({ namespace: '/socket/orderGet', checkAfterMs: ORDERS_CHECK_MS, checkLabel: 'get-order' });
    // An order given before the socket joined reached nobody, the first time as after a blip: the
    // fetch made at creation may have been answered before it was given.
    channel.onConnect(() => void this.refreshOrders());
    this.sockett = channel;
    this.onSocket();
  }

  /** Listens for "get-order" on the channel at once: the socket takes it up before it connects, so none is missed. */
  onSocket(): void {
    // The client's parser hands over JSON.parse's values, not the frame's text, so a whole number written
    // "12.0" arrives as 12 here, where the REST reader would refuse it. Reading the raw text would take a
    // parser of our own in the client, which is not worth that difference.
    this.sockett?.on('get-order', (...args: unknown[]) => this.receiveOrder(args));
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.applying);
    clearInterval(this.refetch);
    this.stopForeground();
    this.stopBackground();
    this.announcer.dispose();
    this.sockett?.close();
    this.sockett = undefined;
    super.dispose();
  }

  // One JSON object is an order; anything else (two arguments, an acknowledgement, no object) is dropped.
  private receiveOrder(args: unknown[]): void {
    const [payload] = args;
    if (args.length !== 1 || !isJsonObject(payload)) {
      debugLog('get-order dropped: not one order object');
      return;
    }
    let entry: DataUnderPro;
    try {
      entry = DataUnderPro.fromJson(payload);
    } catch (error) {
      debugLog('get-order dropped: ', describeError(error));
      return;
    }
    if (this.fetches > 0) this.arrivedDuringFetch = [...withoutOrders(this.arrivedDuringFetch, [entry]), entry];
    this.burst.push(entry);
    this.applying ??= setTimeout(() => this.applyBurst(), BURST_MS);
  }

  // A burst of orders is one update of the list, not one for each: thousands at once would each
  // redraw it.
  private applyBurst(): void {
    this.applying = undefined;
    const burst = this.burst.splice(0);
    if (this.disposed) return;
    const newest = newestFirst(burst);
    // With no list held yet, the orders start one.
    const held = this.underProcessModel[0];
    if (held?.data) held.data = [...newest, ...withoutOrders(held.data, newest)];
    else this.underProcessModel = [new UnderProcessModel(held?.status, held?.statusNumber, newest)];
    for (const entry of burst) {
      debugLog('underProcess :|', entry.toJson());
      this.announcer.arrived(entry);
    }
    this.notifyListeners();
  }

  // The reply replaces the list, so that what the backend no longer lists goes; orders that arrived
  // while it was under way and that it does not hold stay on top.
  private async fetchCurrent(lang: Lang): Promise<CallOutcome> {
    this.fetches += 1;
    const result = await this.signIn.call('underProcessDriver', { lang });
    this.fetches -= 1;
    const arrived = this.arrivedDuringFetch;
    if (this.fetches === 0) this.arrivedDuringFetch = [];
    return this.read(result, (r) => {
      const reply = UnderProcessModel.fromJson(r.reply);
      const listed = reply.data ?? [];
      reply.data = [...withoutOrders(arrived, listed).reverse(), ...listed];
      const held = this.underProcessModel.length > 0 ? this.currentOrders : [];
      this.underProcessModel = [reply];
      this.sayTakenAway(held, reply.data);
      this.announcer.listed(reply.data);
      debugLog('underProcessModel response ', r.text);
    });
  }

  // The backend sends nothing when the shop gives an order to another driver: a fetch finds it gone.
  private sayTakenAway(held: readonly DataUnderPro[], listed: readonly DataUnderPro[]): void {
    const now = new Set(listed.map((order) => order.id));
    for (const id of now) if (id !== undefined) this.givenUp.delete(id);
    for (const { id } of held) {
      if (id === undefined || now.has(id) || this.actedOn.has(id) || this.givenUp.has(id)) continue;
      this.givenUp.add(id);
      toast.show(noLongerYours(id));
      this.takenAway.notify(id);
    }
  }

  private read(result: ApiResult, apply: (r: Extract<ApiResult, { kind: 'ok' }>) => void): CallOutcome {
    if (result.kind !== 'ok') return result.kind;
    try {
      apply(result);
      return 'ok';
    } catch (error) {
      debugLog('unreadable orders reply: ', describeError(error));
      return 'failed';
    }
  }
}
