import type { Socket } from 'socket.io-client';

import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { ApiResult, CallOutcome } from '../api/callEndpoint';
import { isJsonObject } from '../api/envelope';
import { closeChannel, openSocketChannel } from '../api/openSocketChannel';
import { currentLang } from '../language/AppLanguage';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { DataUnderPro } from './DataUnderPro';
import { FinishOrderModel } from './FinishOrderModel';
import { OrderShowModel } from './OrderShowModel';
import { UnderProcessModel } from './UnderProcessModel';

export const ORDERS_CHECK_MS = 5000;

/** The orders: current, one in detail, completed; and new ones arriving on the orders channel. */
export class ProviderOrderUnderPr extends ChangeNotifier {
  underProcessModel: UnderProcessModel[] = [];
  sockett: Socket | undefined;
  isLoading = false;
  orderShowModel = new OrderShowModel();
  finishOrderModel = new FinishOrderModel();
  private disposed = false;

  /** Opens the orders channel for this sign-in and fetches the current orders. */
  constructor() {
    super();
    void this.startSocket();
    void this.getUnderProcess(currentLang());
  }

  /** The current orders list, or empty when none is held. */
  get currentOrders(): DataUnderPro[] {
    return this.underProcessModel[0]?.data ?? [];
  }

  async getUnderProcess(lang: Lang): Promise<CallOutcome> {
    this.isLoading = true;
    const result = await callEndpoint('underProcessDriver', { lang });
    const outcome = this.read(result, (r) => {
      this.underProcessModel = [UnderProcessModel.fromJson(r.reply)];
      debugLog('underProcessModel response ', r.text);
    });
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
    if (!this.isLoading) void this.getUnderProcess(lang);
  }

  async getShowUnderProcess(lang: Lang, id: number): Promise<CallOutcome> {
    const result = await callEndpoint('showUnderProcessDriver', { lang, id });
    const outcome = this.read(result, (r) => {
      this.orderShowModel = OrderShowModel.fromJson(r.reply);
      debugLog('orderShowModel response ', r.text);
    });
    this.notifyListeners();
    return outcome;
  }

  async getFinishOrder(lang: Lang): Promise<CallOutcome> {
    const result = await callEndpoint('getFinishOrder', { lang });
    const outcome = this.read(result, (r) => {
      this.finishOrderModel = FinishOrderModel.fromJson(r.reply);
      debugLog('finishOrderModel response ', r.text);
    });
    this.notifyListeners();
    return outcome;
  }

  /** On success the current orders are fetched again and `close` closes the details screen. */
  async postFinishOrder(lang: Lang, id: number, close: () => void): Promise<CallOutcome> {
    const result = await callEndpoint('postFinishOrder', { lang, id });
    if (result.kind === 'ok') {
      await this.getUnderProcess(lang);
      close();
    }
    debugLog('postFinishOrder response ', result.kind === 'failed' ? result.reason : result.text);
    this.notifyListeners();
    return result.kind;
  }

  async postRejectOrder(lang: Lang, id: number): Promise<CallOutcome> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await callEndpoint('postRejectOrder', { lang, id });
    if (result.kind === 'ok') debugLog('this post reject order ', result.text);
    this.isLoading = false;
    this.notifyListeners();
    return result.kind;
  }

  async startSocket(): Promise<void> {
    const socket = await openSocketChannel({
      namespace: '/socket/orderGet',
      checkAfterMs: ORDERS_CHECK_MS,
      checkLabel: 'get-order',
      listen: (opened) => this.onSocket(opened),
    });
    // Disposed while the store was loading: the channel must not outlive its holder.
    if (this.disposed) closeChannel(socket);
    else this.sockett = socket;
  }

  override dispose(): void {
    this.disposed = true;
    if (this.sockett) closeChannel(this.sockett);
    super.dispose();
  }

  onSocket(socket: Socket): void {
    // The client's parser hands over JSON.parse's values, not the frame's text, so a whole number written
    // "12.0" arrives as 12 here, where the REST reader would refuse it. Reading the raw text would take a
    // parser of our own in the client, which is not worth that difference.
    socket.on('get-order', (...args: unknown[]) => this.receiveOrder(args));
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
    const held = this.underProcessModel[0];
    // With no list held yet, the order starts one.
    if (held?.data) held.data = [entry, ...held.data];
    else this.underProcessModel = [new UnderProcessModel(held?.status, held?.statusNumber, [entry])];
    debugLog('underProcess :|', entry.toJson());
    this.notifyListeners();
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
