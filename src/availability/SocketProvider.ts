import type { SignIn } from '../session/SignIn';
import type { SocketChannel } from '../api/SocketChannel';
import { currentTexts } from '../language/AppLanguage';
import { wake } from '../lib/wake';
import { location } from '../platform/location';
import { startRefusal } from '../platform/locationRefusal';
import type { StartRefusal } from '../platform/locationRefusal';
import type { Position } from '../platform/types';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { loadPreferences } from '../shell/PreferenceStore';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { coordinateText } from './coordinateText';
import { keptPositions } from './keptPositions';

export const LIVE_LOCATION_CHECK_MS = 2000;
/** Positions unable to reach the shop for this long, while reporting runs, is silence the driver is told of. */
export const SILENCE_MS = 2 * 60_000;

/** Reports every position the phone gets over the live-location channel, from `socketInit` to `closeSocket`. */
export class SocketProvider extends ChangeNotifier {
  /** The live-location channel of this sign-in, while reporting runs. */
  sockett: SocketChannel | undefined;
  locationText = 'wait..';
  /** Counts errors of the position stream, so that whoever shows the device's state can look again. */
  streamErrors = 0;
  /** Why the phone would not start the position stream, until a stream starts again. */
  refusal: StartRefusal | undefined;
  private stopPositions: (() => void) | undefined;
  private backgroundAsked = false;
  // Since when positions cannot reach the shop: the channel is not connected, or the position stream
  // erred and has brought nothing since. A driver standing still gets no fix and sends nothing, and
  // that is no silence while both are well.
  private reporting = false;
  private channelUp = false;
  private streamFailed = false;
  private unableSince: number | undefined;
  private waiting = false;
  // Positions that came while the kept ones are being read.
  private holding: Position[] | undefined;

  constructor(private readonly signIn: SignIn) {
    super();
  }

  /**
   * Called by every new home page and each return to it: while reporting runs, the one channel and
   * subscription are kept; a stream that ended or a channel that failed to open is started again.
   */
  socketInit(): void {
    this.startSocket2();
    this.getCurruntLoc();
  }

  startSocket2(): void {
    if (this.sockett && !this.sockett.closed) return;
    const channel = this.signIn.connection.channel({ namespace: '/socket/live-location', checkAfterMs: LIVE_LOCATION_CHECK_MS, checkLabel: 'live-location' });
    // What waited goes out as the namespace connects.
    channel.onConnect(() => {
      this.waiting = false;
      this.setChannelUp(true);
    });
    channel.onLoss(() => this.setChannelUp(false));
    this.sockett = channel;
  }

  /**
   * Since when positions cannot reach the shop, once that is `SILENCE_MS` or longer (a channel down or
   * refused, a stream that errs or ended); undefined while both are well or reporting is not running.
   */
  silentSince(now = Date.now()): number | undefined {
    if (!this.reporting || this.unableSince === undefined) return undefined;
    return now - this.unableSince >= SILENCE_MS ? this.unableSince : undefined;
  }

  getCurruntLoc(): void {
    if (this.stopPositions) return;
    this.reporting = true;
    this.refusal = undefined;
    this.judge();
    this.sendKeptFirst();
    const stop = location.watchPositions(
      (position) => this.onPosition(position),
      (error, ended) => {
        debugLog('position stream error: ', describeError(error));
        // An ended stream is let go, so that the next `socketInit` subscribes again (access granted late, say).
        if (ended && this.stopPositions === stop) this.stopPositions = undefined;
        if (ended) this.refusal = startRefusal(error);
        this.streamErrors += 1;
        this.streamFailed = true;
        this.judge();
        this.notifyListeners();
      },
      { backgroundTitle: currentTexts().sharingPosition },
    );
    this.stopPositions = stop;
  }

  /**
   * Asks for "Always" once access while in use is granted, never before the driver has seen the home
   * page, and at most once per sign-in: `explain` tells the driver why first (Android then opens the
   * system settings) and answers whether to go on. Positions go on with the screen locked without
   * it; "Always" adds those that come while the app is closed.
   */
  async upgradeToBackground(explain: () => Promise<boolean>): Promise<void> {
    if ((await location.checkPermission()) !== 'whileInUse' || (await location.checkBackgroundPermission()) !== 'denied') return;
    // Kept with the sign-in, so that a start of the same sign-in does not explain again.
    const store = await loadPreferences();
    if (this.backgroundAsked || store.getInt('alwaysAsked') === 1) return;
    this.backgroundAsked = true;
    await store.setInt('alwaysAsked', 1);
    if (await explain()) await location.requestBackgroundPermission();
  }

  sendLocation(position: Position, channel: SocketChannel): void {
    channel.emit('add-location', {
      location: { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) },
    });
  }

  /** Ends reporting: no position is sent until the next `socketInit`. */
  closeSocket(): void {
    this.reporting = false;
    this.unableSince = undefined;
    this.channelUp = false;
    this.streamFailed = false;
    this.waiting = false;
    this.stopPositions?.();
    this.stopPositions = undefined;
    this.sockett?.close();
    this.sockett = undefined;
  }

  override dispose(): void {
    this.closeSocket();
    super.dispose();
  }

  // What the phone kept while the app was closed goes out before what comes now, in order.
  private sendKeptFirst(): void {
    const held: Position[] = [];
    this.holding = held;
    void loadPreferences().then((store) => keptPositions.takeAll(store.getString('signInId'))).then((kept) => {
      if (this.holding === held) this.holding = undefined;
      for (const position of [...kept, ...held]) this.forward(position);
    });
  }

  private onPosition(position: Position): void {
    // In the background a fix is the moment the app runs: a channel that waits to reconnect goes now.
    wake();
    this.locationText = coordinateText(position.latitude) + ':' + coordinateText(position.longitude);
    debugLog(this.locationText);
    if (this.holding) this.holding.push(position);
    else this.forward(position);
    this.notifyListeners();
  }

  private forward(position: Position): void {
    // Until its socket exists, the channel keeps what is sent, in order.
    const channel = this.sockett;
    if (!channel) {
      debugLog('position not sent: reporting has ended');
      return;
    }
    this.sendLocation(position, channel);
    this.waiting = !channel.connected;
    if (this.streamFailed) {
      this.streamFailed = false;
      this.judge();
      this.notifyListeners();
    }
  }

  private setChannelUp(up: boolean): void {
    this.channelUp = up;
    this.judge();
    this.notifyListeners();
  }

  // Starts the count when reporting becomes unable, and ends it as soon as it is able again.
  private judge(): void {
    if (this.channelUp && !this.streamFailed) this.unableSince = undefined;
    else this.unableSince ??= Date.now();
  }
}
