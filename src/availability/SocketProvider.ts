import type { Socket } from 'socket.io-client';

import type { SignIn } from '../account/SignIn';
import type { SocketChannel } from '../api/SocketChannel';
import { currentTexts } from '../language/AppLanguage';
import { location } from '../platform/location';
import type { Position } from '../platform/types';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { coordinateText } from './coordinateText';
import { keptPositions } from './keptPositions';

export const LIVE_LOCATION_CHECK_MS = 2000;
/** No position out for this long, while reporting runs, is silence the driver is told of. */
export const SILENCE_MS = 2 * 60_000;

/** Reports every position the phone gets over the live-location channel, from `socketInit` to `closeSocket`. */
export class SocketProvider extends ChangeNotifier {
  sockett: Socket | undefined;
  locationText = 'wait..';
  /** Counts errors of the position stream, so that whoever shows the device's state can look again. */
  streamErrors = 0;
  private stopPositions: (() => void) | undefined;
  private channel: SocketChannel | undefined;
  private backgroundAsked = false;
  // When a position last went out (or reporting began), and whether one waits for the channel.
  private lastOut: number | undefined;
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
    if (this.channel && !this.channel.closed) return;
    this.channel = this.signIn.connection.channel({
      namespace: '/socket/live-location',
      checkAfterMs: LIVE_LOCATION_CHECK_MS,
      checkLabel: 'live-location',
      listen: (socket) => {
        this.sockett = socket;
        // What waited goes out as the namespace connects.
        socket.on('connect', () => this.waiting && this.wentOut());
      },
    });
  }

  /**
   * Since when no position has gone out, once that is `SILENCE_MS` or longer (no fix, or a channel
   * that never opened); undefined while positions flow or reporting is not running.
   */
  silentSince(now = Date.now()): number | undefined {
    if (this.lastOut === undefined || !this.stopPositions) return undefined;
    return now - this.lastOut >= SILENCE_MS ? this.lastOut : undefined;
  }

  getCurruntLoc(): void {
    if (this.stopPositions) return;
    this.lastOut ??= Date.now();
    this.sendKeptFirst();
    const stop = location.watchPositions(
      (position) => this.onPosition(position),
      (error, ended) => {
        debugLog('position stream error: ', describeError(error));
        // An ended stream is let go, so that the next `socketInit` subscribes again (access granted late, say).
        if (ended && this.stopPositions === stop) this.stopPositions = undefined;
        this.streamErrors += 1;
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
    if (this.backgroundAsked) return;
    if ((await location.checkPermission()) !== 'whileInUse' || (await location.checkBackgroundPermission()) !== 'denied') return;
    if (this.backgroundAsked) return;
    this.backgroundAsked = true;
    if (await explain()) await location.requestBackgroundPermission();
  }

  sendLocation(position: Position, channel: SocketChannel): void {
    channel.emit('add-location', {
      location: { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) },
    });
  }

  /** Ends reporting: no position is sent until the next `socketInit`. */
  closeSocket(): void {
    this.lastOut = undefined;
    this.waiting = false;
    this.stopPositions?.();
    this.stopPositions = undefined;
    this.channel?.close();
    this.channel = undefined;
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
    void keptPositions.takeAll().then((kept) => {
      if (this.holding === held) this.holding = undefined;
      for (const position of [...kept, ...held]) this.forward(position);
    });
  }

  private onPosition(position: Position): void {
    this.locationText = coordinateText(position.latitude) + ':' + coordinateText(position.longitude);
    debugLog(this.locationText);
    if (this.holding) this.holding.push(position);
    else this.forward(position);
    this.notifyListeners();
  }

  private forward(position: Position): void {
    // Until its socket exists, the channel keeps what is sent, in order.
    const channel = this.channel;
    if (!channel) {
      debugLog('position not sent: reporting has ended');
      return;
    }
    this.sendLocation(position, channel);
    if (this.sockett?.connected) this.wentOut();
    else this.waiting = true;
  }

  private wentOut(): void {
    this.waiting = false;
    this.lastOut = Date.now();
  }
}
